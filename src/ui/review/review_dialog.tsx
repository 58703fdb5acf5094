import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Rating from "@mui/material/Rating";
import Typography from "@mui/material/Typography";
import StarIcon from "@mui/icons-material/Star";
import { recordError } from "../../foundation/crash";
import { S } from "../../l10n/l10n";
import { useAppLocale } from "../shell/app_locale";
import type { DialogProps, NavigatorHandle } from "../navigation/navigator";
import { starsLabel } from "../../l10n/own_texts";
import { ratingChanged, submitRating } from "./review_rating";
import { Colors, Styles } from "../shell/themes";

// The app's own rating dialog: five stars (halves too) and Submit, near the bottom of the screen.

const STAR_SIZE = 40;

/** Opens the rating dialog over the current screen and returns at once. */
export function showReviewDialog(nav: NavigatorHandle): void {
  void nav.showDialog<void>((props) => <ReviewDialog {...props} />);
}

export function ReviewDialog({ open, close }: DialogProps<void>) {
  const language = useAppLocale();
  // No rating exists until the user touches the stars; Submit waits for one.
  const [rating, setRatingValue] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (rating === null || submitting) return;
    setSubmitting(true);
    try {
      await submitRating(rating);
    } catch (error) {
      recordError(error, "rating dialog");
    }
    close();
  };

  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="review-title"
      aria-describedby="review-text"
      sx={{ "& .MuiDialog-container": { alignItems: "flex-end" } }}
      slotProps={{
        paper: {
          sx: {
            width: "95%",
            maxWidth: "none",
            m: 0,
            mb: "150px",
            borderRadius: "20px",
            bgcolor: "background.default",
          },
        },
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          width: "100%",
          textAlign: "center",
        }}
      >
        <Box sx={{ height: 25 }} />
        <Typography id="review-title" component="h2" variant="displayLarge" sx={{ px: 2 }}>
          {S.current.enjoy_app}
        </Typography>
        <Box sx={{ height: 15 }} />
        <Typography id="review-text" variant="displaySmall" sx={{ px: 2 }}>
          {S.current.leave_review}
        </Typography>
        <Box sx={{ height: 30 }} />
        <Rating
          name="review-rating"
          value={rating}
          precision={0.5}
          // A second tap on the chosen star would clear it; the bar keeps a chosen rating instead.
          onChange={(_, value) => {
            if (value === null) return;
            setRatingValue(value);
            ratingChanged(value);
          }}
          getLabelText={(value) => starsLabel(language, value)}
          icon={<StarIcon sx={{ fontSize: STAR_SIZE }} />}
          emptyIcon={<StarIcon sx={{ fontSize: STAR_SIZE }} />}
          sx={{
            // Stars are drawn left to right in every language, like the bar's value grows.
            direction: "ltr",
            // The 4 px beside each star belong to it, so each half star is a 24 × 40 target.
            "& .MuiRating-decimal, & > .MuiRating-label + .MuiRating-icon": { px: "4px" },
            "& .MuiRating-iconFilled, & .MuiRating-iconHover": { color: "primary.main" },
            "& .MuiRating-iconEmpty": { color: Colors.darkerGrey },
            "& .MuiRating-iconHover": { filter: "drop-shadow(0 0 6px rgba(19, 85, 255, 0.6))" },
          }}
        />
        <Box sx={{ height: 30 }} />
        <Box sx={{ width: "90%" }}>
          <Button
            variant="contained"
            disabled={rating === null || submitting}
            onClick={() => void submit()}
            sx={Styles.standardButton}
          >
            <span style={Styles.buttonText}>{S.current.submit_review}</span>
          </Button>
        </Box>
        <Box sx={{ height: 25 }} />
      </Box>
    </Dialog>
  );
}
