import { useId } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { DialogProps, NavigatorHandle } from "../navigation/navigator";

interface AlertProps extends DialogProps<string> {
  message: string;
  title: string;
  buttonText: string;
  afterClose: () => void;
}

/** The alert: named by its title, or by its message when the title is empty. */
function AlertDialog({ open, close, message, title, buttonText, afterClose }: AlertProps) {
  const id = useId();
  const titled = title.trim() !== "";
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titled ? titleId : messageId}
      aria-describedby={titled ? messageId : undefined}
    >
      {/* An empty title keeps its line, but is no heading. */}
      <DialogTitle
        id={titleId}
        component={titled ? "h2" : "div"}
        aria-hidden={titled ? undefined : true}
        sx={{ minHeight: 32, whiteSpace: "pre-wrap" }}
      >
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography id={messageId} sx={{ whiteSpace: "pre-wrap" }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          sx={(theme) => ({
            backgroundColor: theme.lumora.secondaryHeaderColor,
            // The label colour of texts set on the primary colour.
            color: theme.palette.primary.contrastText ?? "#9E9E9E",
            "&:hover": { backgroundColor: theme.lumora.secondaryHeaderColor, opacity: 0.9 },
          })}
          onClick={() => {
            close(buttonText);
            afterClose();
          }}
        >
          {buttonText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Dialogs shared by several screens. */
export class MessageUtil {
  private constructor() {}

  /**
   * Opens an alert with one button over the current screen and returns at once. The button closes
   * it and then calls `afterClose`; a tap outside or the back action closes it without the call.
   */
  static showDialogAlert(
    nav: NavigatorHandle,
    message: string,
    title: string,
    buttonText: string,
    afterClose: () => void,
  ): void {
    void nav.showDialog<string>((props) => (
      <AlertDialog
        {...props}
        message={message}
        title={title}
        buttonText={buttonText}
        afterClose={afterClose}
      />
    ));
  }
}
