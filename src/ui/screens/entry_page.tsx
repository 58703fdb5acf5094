/*
 * Draws a title bar with a settings button and an empty area below it. The settings page sits in
 * its own lazily loaded module, which is requested once this screen mounts, and a tap on the
 * button pushes that page onto the navigator.
 */
import { useEffect } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import SettingsIcon from "@mui/icons-material/Settings";
import { S } from "../../l10n/l10n";
import { lazyScreen } from "../lazy_screen";
import { useNavigator } from "../navigator";
import { Styles } from "../themes";

/**
 * Built once at module level, so prefetch and push share one component whose identity stays the
 * same across renders.
 */
const LazySettingsPage = lazyScreen(() => import("./settings_page").then((m) => m.SettingsPage));

/** The entry screen. For now a plain page under the app's name, with the way to the settings. */
export function EntryPage() {
  const nav = useNavigator();
  // React would take a returned promise for a cleanup function; void makes the effect return
  // undefined.
  useEffect(() => void LazySettingsPage.prefetch(), []);
  return (
    <Box className="lumora-themed" sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar position="static" sx={{ paddingTop: "env(safe-area-inset-top)" }}>
        <Toolbar>
          <Box sx={{ width: 48 }} />
          <Typography component="h1" sx={{ ...Styles.mediumText, flex: 1, textAlign: "center" }}>
            {S.current.app_name_lumora}
          </Typography>
          <IconButton aria-label={S.current.settings} sx={{ color: "#FFFFFF", width: 48, height: 48 }} onClick={() => void nav.push(<LazySettingsPage />)}>
            <SettingsIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
