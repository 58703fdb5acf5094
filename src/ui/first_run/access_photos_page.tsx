import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { AmplitudeEvent, AmplitudeProperty, sendAmplEvent } from "../../foundation/analytics";
import { askPhotosAccess } from "../../foundation/remote_config";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { isPhotosAccessGiven } from "../../platform/photos_permission";
import { assetUrl } from "../assets";
import { useBecomeHome, useNavigator } from "../navigation/navigator";
import { Styles } from "../shell/themes";
import { EntryPage } from "../job/entry_page";

// Before the entry screen, the first run asks (when the remote flag says so) to read the photos.

export const ACCESS_PHOTOS_EVENT = AmplitudeEvent.accessPhotosDisplayed;
export const ACCESS_PHOTOS_ASSET = "assets/images/access_photos.png";

/** Asks the system for the photos permission; answers whether access was given (full or limited). */
async function requestPhotosAccess(): Promise<boolean> {
  try {
    return isPhotosAccessGiven(await platform.photosPermission.request());
  } catch (error) {
    console.warn("The photos permission could not be asked for", error);
    return false;
  }
}

/** The prompt; `onDone` runs after either choice. */
export function accessPhotosBody(onDone: () => void): ReactNode {
  return (
    <Box
      className="lumora-themed"
      sx={{ position: "absolute", inset: 0, bgcolor: "background.default", overflowY: "auto" }}
    >
      <Box
        sx={{
          minHeight: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          px: "20px",
          paddingTop: "calc(60px + env(safe-area-inset-top))",
          paddingBottom: "calc(30px + env(safe-area-inset-bottom))",
        }}
      >
        <Box sx={{ display: "flex" }}>
          <Box sx={{ flex: 1 }} />
          <ButtonBase
            onClick={() => {
              sendAmplEvent(ACCESS_PHOTOS_EVENT, { [AmplitudeProperty.accessGiven]: "Skipped" });
              onDone();
            }}
            // A tap area of at least 44 × 44 px; the margins keep the text where it stands.
            sx={{
              ...Styles.mediumGrey,
              fontFamily: "inherit",
              borderRadius: 1,
              minWidth: 44,
              minHeight: 44,
              px: 1,
              my: "-10px",
              marginInlineEnd: -1,
            }}
          >
            {S.current.later_word}
          </ButtonBase>
        </Box>
        <Box sx={{ height: 30, flex: "none" }} />
        <img
          src={assetUrl(ACCESS_PHOTOS_ASSET)}
          alt=""
          draggable={false}
          style={{ width: "100%", height: "auto", display: "block" }}
        />
        <Typography
          variant="displayLarge"
          component="h1"
          sx={{ textAlign: "center", whiteSpace: "pre-wrap" }}
        >
          {S.current.try_photos}
        </Typography>
        <Box sx={{ height: 20, flex: "none" }} />
        <Typography sx={{ ...Styles.mediumGrey, textAlign: "center", whiteSpace: "pre-wrap" }}>
          {S.current.need_access}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Button
          variant="contained"
          sx={Styles.standardButton}
          onClick={async () => {
            const given = await requestPhotosAccess();
            sendAmplEvent(ACCESS_PHOTOS_EVENT, { [AmplitudeProperty.accessGiven]: given });
            onDone();
          }}
        >
          <span style={Styles.buttonText}>{S.current.give_access}</span>
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The entry screen where the first run ends. From here on it is the home route, as on every later
 * start: the first run's pages below it go, so a back action there leaves the app rather than
 * showing an onboarding step again, and the pages that go back to a new entry screen over "/"
 * find an entry screen there.
 */
function FirstRunEntryPage() {
  useBecomeHome(true);
  return <EntryPage />;
}

/** The prompt when its flag is on; otherwise the entry screen itself. */
export function AccessPhotosPage() {
  const nav = useNavigator();
  const ask = askPhotosAccess();
  // Shown in place of the prompt, the entry screen makes this page the home route.
  useBecomeHome(!ask);
  if (!ask) return <EntryPage />;
  return <>{accessPhotosBody(() => void nav.push(<FirstRunEntryPage />))}</>;
}
