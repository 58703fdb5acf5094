import { useState } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import Typography from "@mui/material/Typography";
import { FirebaseEvent, FirebaseParam, logFirebaseEvent } from "../../foundation/analytics";
import {
  isAdStorageEnabled,
  isAnalyticsStoreEnabled,
  isCrashReportingEnabled,
  isNotificationsEnabled,
  isPersonalizedAdsEnabled,
  setAdStorageEnabled,
  setAnalyticsStoreEnabled,
  setConsentPreferences,
  setCrashReportingEnabled,
  setNotificationsEnabled,
  setPersonalizedAdsEnabled,
} from "../../foundation/consent";
import { recordError } from "../../foundation/crash";
import { S } from "../../l10n/l10n";
import type { DialogProps, NavigatorHandle } from "../navigation/navigator";
import { rem } from "../shell/themes";

/** One consent choice as the dialog shows it. */
interface ConsentRow {
  text: () => string;
  read: () => boolean;
  store: (value: boolean) => Promise<boolean>;
  /** Its parameter in the event sent when the dialog closes. */
  param: string;
}

/** The five choices, in the order the dialog shows them. */
export const CONSENT_ROWS: readonly ConsentRow[] = [
  {
    text: () => S.current.crashReportingDescription,
    read: isCrashReportingEnabled,
    store: setCrashReportingEnabled,
    param: FirebaseParam.isCrashReporting,
  },
  {
    text: () => S.current.analyticsStorageDescription,
    read: isAnalyticsStoreEnabled,
    store: setAnalyticsStoreEnabled,
    param: FirebaseParam.isAnalyticsStore,
  },
  {
    text: () => S.current.adStorageDescription,
    read: isAdStorageEnabled,
    store: setAdStorageEnabled,
    param: FirebaseParam.isAdStorage,
  },
  {
    text: () => S.current.personalizedAdsDescription,
    read: isPersonalizedAdsEnabled,
    store: setPersonalizedAdsEnabled,
    param: FirebaseParam.isPersonalizedAds,
  },
  {
    text: () => S.current.notificationsDescription,
    read: isNotificationsEnabled,
    store: setNotificationsEnabled,
    param: FirebaseParam.isNotifications,
  },
];

export interface ConsentDialogProps extends DialogProps<void> {
  /** The five choices as stored when the dialog opened. */
  initial: readonly boolean[];
}

/**
 * The five consent checkboxes. A tap stores the new choice and has the stored choices applied;
 * only then does its box show the new state.
 */
export function ConsentDialog({ open, close, initial }: ConsentDialogProps) {
  const [values, setValues] = useState<readonly boolean[]>(initial);

  const toggle = (index: number, value: boolean | undefined) => {
    if (value === undefined) return;
    const row = CONSENT_ROWS[index];
    void (async () => {
      // A choice the store did not keep is not shown as made.
      if (!(await row.store(value)))
        throw new Error(`The preference store did not keep the choice "${row.param}"`);
      await setConsentPreferences();
      setValues((current) => current.map((v, i) => (i === index ? value : v)));
    })().catch((error: unknown) => {
      console.warn("Could not store the consent choice", error);
      recordError(error);
    });
  };

  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="consent-dialog-title"
      // Narrow margins leave the texts room for several words a line, large text too.
      slotProps={{ paper: { sx: { mx: 2, width: "calc(100% - 32px)", maxWidth: 416 } } }}
    >
      <Box sx={{ p: 1 }}>
        <Box sx={{ width: 400, maxWidth: "100%", mx: "auto", display: "flex", flexDirection: "column" }}>
          <Typography id="consent-dialog-title" component="h2" sx={{ fontSize: rem(20), px: 2 }}>
            {S.current.consentSettings}
          </Typography>
          <Box sx={{ height: 5 }} />
          <Box role="presentation" sx={{ height: 2, bgcolor: "text.primary" }} />
          <Box sx={{ height: 15 }} />
          {CONSENT_ROWS.map((row, index) => (
            <Box key={row.param}>
              <FormControlLabel
                labelPlacement="start"
                label={row.text()}
                control={
                  <Checkbox
                    checked={values[index]}
                    onChange={(event) => toggle(index, event.target.checked)}
                  />
                }
                sx={{
                  mx: 0,
                  pl: 2,
                  width: "100%",
                  minHeight: 56,
                  justifyContent: "space-between",
                  gap: 1,
                  "& .MuiFormControlLabel-label": { fontSize: rem(16) },
                }}
              />
              <Divider sx={{ my: "4.5px" }} />
            </Box>
          ))}
        </Box>
      </Box>
    </Dialog>
  );
}

/** The choices as stored now, as the event's parameters. */
function storedChoices(): Record<string, boolean> {
  return Object.fromEntries(CONSENT_ROWS.map((row) => [row.param, row.read()]));
}

/**
 * Shows the consent dialog over the current screen and waits until it is closed; then reports the
 * choices as stored at that moment.
 */
export async function showConsentDialog(nav: NavigatorHandle): Promise<void> {
  const initial = CONSENT_ROWS.map((row) => row.read());
  await nav.showDialog<void>((props) => <ConsentDialog {...props} initial={initial} />);
  logFirebaseEvent(FirebaseEvent.consentDialogShown, storedChoices());
}
