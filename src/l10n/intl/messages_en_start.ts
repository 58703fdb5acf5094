import { simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * The English texts that the start and the first screen show (the privacy screen and the
 * splash): part of the app's first code. The others are in messages_en.ts, which comes with the
 * next screen.
 */
export const startTexts = {
  accepting_terms_description: simpleMessage("By continuing, you accept \n"),
  and: simpleMessage(" and "),
  app_name_lumora: simpleMessage("AI Photo Lumora"),
  continue_to_buy: simpleMessage("Continue"),
  error: simpleMessage("Error!"),
  privacyPolicy: simpleMessage("Privacy Policy"),
  terms_use: simpleMessage("Terms of Use"),
} as const satisfies MessageMap;
