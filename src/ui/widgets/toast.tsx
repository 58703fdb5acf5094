import { useEffect, useState, type CSSProperties } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { rem } from "../shell/themes";

// The app's toast: a short text at the bottom, white on black, for 5 s; a new one replaces
// the one on screen.

export const TOAST_DURATION_MS = 5000;

/** The region sits where the toast shows, centred at the bottom of the app's column, as wide as the toast. */
const REGION_STYLE: CSSProperties = {
  position: "absolute",
  bottom: 48,
  left: "50%",
  transform: "translateX(-50%)",
  maxWidth: "calc(100% - 16px)",
  zIndex: 1400,
  pointerEvents: "none",
};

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
    // A toast asked for before the host was there comes once its empty region is on the page.
    const early = waiting;
    waiting = null;
    const timer = early ? setTimeout(() => listener(early), 100) : undefined;
    return () => {
      clearTimeout(timer);
      listeners.delete(listener);
    };
  }, []);
  // The toast speaks through a status region that is there, empty, from the host's start: a
  // region put in with its text already in it is skipped by some screen readers.
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="toast-region" style={REGION_STYLE}>
      <Snackbar
        key={message?.id}
        open={open && message !== null}
        autoHideDuration={TOAST_DURATION_MS}
        onClose={(_, reason) => {
          if (reason !== "clickaway") setOpen(false);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        // Placed by its region. Like a phone's toast it takes no touches: the controls under it stay usable.
        sx={{ position: "static", transform: { xs: "none", sm: "none" }, pointerEvents: "none" }}
      >
        <SnackbarContent
          role="none"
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
    </div>
  );
}
