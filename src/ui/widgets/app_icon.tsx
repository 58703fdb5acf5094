import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { keyframes } from "@mui/material/styles";
// Imported by itself rather than through the table of every shipped image, which the first
// screen would otherwise carry.
import launcherPhoto from "../assets/images/launcher_photo.jpg";
import { REDUCED_MOTION } from "../shell/motion";

// The app icon with the app's name under it: the splash and the privacy screen, the first
// screens of every start.

/** Width of the app icon on the splash and on the privacy screen. */
export const SPLASH_ICON_WIDTH = 150;

// One pulse every 3 s: 2 s at rest, then within 1 s up to 1.05 and back.
const pulse = keyframes`
  0%, 66.667% { transform: scale(1); }
  83.333% { transform: scale(1.05); }
  100% { transform: scale(1); }
`;

/** The app icon: the launcher picture in a box `width` wide, with rounded corners. */
export function icon(width: number): ReactNode {
  return (
    <Box sx={{ width, height: width, borderRadius: "15px", overflow: "hidden", flex: "none" }}>
      <img
        src={launcherPhoto}
        alt=""
        width={width}
        height={width}
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
      />
    </Box>
  );
}

/** The app icon above a text, centred; the icon pulses when `animate` is true. */
export function iconText(animate: boolean, text: string, width: number): ReactNode {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <Box sx={{ height: 120, flex: "none" }} />
      <Box
        data-testid="app-icon"
        sx={{
          paddingTop: "env(safe-area-inset-top)",
          animation: animate ? `${pulse} 3s infinite` : "none",
          animationTimingFunction: "ease",
          transformOrigin: "center",
          // A user who asks for less motion gets a still icon.
          [REDUCED_MOTION]: { animation: "none" },
        }}
      >
        {icon(width)}
      </Box>
      <Box sx={{ height: 40, flex: "none" }} />
      <Typography variant="displayLarge" sx={{ whiteSpace: "pre-wrap", px: 2 }}>
        {text}
      </Typography>
    </Box>
  );
}
