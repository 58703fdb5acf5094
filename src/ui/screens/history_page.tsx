import Box from "@mui/material/Box";

/** Stand-in for the history grid until it is built. */
export function HistoryPage() {
  return <Box className="lumora-themed" sx={{ position: "absolute", inset: 0, bgcolor: "background.default" }} data-screen="history_page" />;
}
