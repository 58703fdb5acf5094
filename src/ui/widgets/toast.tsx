import { useEffect, useState } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { rem } from "../shell/themes";

// The app's toast: a short text at the bottom, white on black, for 5 s; a new one replaces
// the one on screen.

export const TOAST_DURATION_MS = 5000;

interface ToastMessage {
  id: number;
  text: string;
}

type Listener = (message: ToastMessage) => void;
const listeners = new Set<Listener>();
let counter = 0;
/** A toast asked for while no host was listening yet; the next host to appear shows it. */
let waiting: ToastMessage | null = null;

/** Shows `text` as the app's toast. */
export function showToast(text: string): void {
  const message = { id: ++counter, text };
  if (listeners.size === 0) waiting = message;
  for (const listener of listeners) listener(message);
}

/** Where the toasts appear; the root app holds one. */
export function AppToast() {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const listener: Listener = (m) => {
      setMessage(m);
      setOpen(true);
    };
    listeners.add(listener);
    if (waiting) {
      listener(waiting);
      waiting = null;
    }
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return (
    <Snackbar
      key={message?.id}
      open={open && message !== null}
      autoHideDuration={TOAST_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Like a phone's toast it takes no touches: the controls under it stay usable.
      sx={{ bottom: { xs: 48 }, pointerEvents: "none" }}
    >
      <SnackbarContent
        role="status"
        message={message?.text}
        sx={{
          bgcolor: "#000",
          color: "#fff",
          justifyContent: "center",
          textAlign: "center",
          whiteSpace: "pre-line",
          fontSize: rem(14),
          minWidth: "auto",
          borderRadius: "20px",
          boxShadow: "0 2px 8px rgba(0,0,0,0.3)",
          "& .MuiSnackbarContent-message": { padding: "4px 0" },
        }}
      />
    </Snackbar>
  );
}
