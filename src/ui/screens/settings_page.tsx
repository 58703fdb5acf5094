import Box from "@mui/material/Box";

/** Stand-in for the settings list until it is built. */
export function SettingsPage() {
  return <Box className="lumora-themed" sx={{ position: "absolute", inset: 0, bgcolor: "background.default" }} data-screen="settings_page" />;
}
