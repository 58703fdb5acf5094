import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { S } from "../../l10n/l10n";
import { Styles } from "../themes";

/** The entry screen. For now a plain page under the app's name. */
export function EntryPage() {
  return (
    <Box className="lumora-themed" sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar position="static" sx={{ paddingTop: "env(safe-area-inset-top)" }}>
        <Toolbar>
          <Typography component="h1" sx={{ ...Styles.mediumText, flex: 1, textAlign: "center" }}>
            {S.current.app_name_lumora}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
