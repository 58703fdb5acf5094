// Japanese texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Not exported, so the instance created below the class is the way other modules reach these
 * texts. That instance and its table field are both called messages, which makes the raw table
 * messages.messages from outside. Creating the instance does all the work at once: base
 * constructor first, then the table, with nothing put off until a text is asked for.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Marked override, so the TypeScript compiler reports an error if the base class stops declaring
   * a member of this name, instead of leaving an unrelated getter behind.
   */
  override get localeName(): string {
    // A bare language code with no region part. It has to stay in step by hand with the ja key
    // read from config.localizedAppNames in the table, as neither is derived from the other.
    return "ja";
  }
  /**
   * The config values are read at this moment and joined into plain strings, so the table is a
   * snapshot. A support contact changed in config after loading would still appear in its old form
   * in network_failed.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Static because it needs nothing from the instance, which is still being built when the field
   * initialiser calls it. The parameter is never read.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    return {
      Android: simpleMessage("アンドロイド"),
      accepting_terms_description: simpleMessage("続行することにより、あなたは同意します\n"),
      adStorageDescription: simpleMessage("分析イベントに広告\u3000ID\u3000を含める"),
      after: simpleMessage("後"),
      analyticsStorageDescription: simpleMessage("分析イベントにデバイスとユーザーのメタデータを含める"),
      and: simpleMessage("と"),
      app_name_lumora: simpleMessage(config.localizedAppNames.ja),
      average_processing_time: simpleMessage("平均処理時間:\u300010\u3000～\u300060\u3000秒"),
      before: simpleMessage("前"),
      brightness: simpleMessage("輝度"),
      colorize_desc_text: simpleMessage("白黒写真に色を追加する"),
      colorize_photo: simpleMessage("写真の色付け"),
      colorize_restore: simpleMessage("色付け＆復元\n古い写真"),
      colorize_title_text: simpleMessage("色付け"),
      consentSettings: simpleMessage("同意設定"),
      consentSettingsDescription: simpleMessage("分析、クラッシュ\u3000レポート、パーソナライズされた広告"),
      contact: simpleMessage("お問い合わせ"),
      contactDesc: simpleMessage(
        "アプリに関するコメント/フィードバック、または問題がある場合はお知らせください",
      ),
      continue_to_buy: simpleMessage("継続する"),
      cool: simpleMessage("クール"),
      correct_light: simpleMessage("PROのように光を補正"),
      crashReportingDescription: simpleMessage(
        "アプリを改善できるように、クラッシュ\u3000レポートをお送りください",
      ),
      descratch_desc_text: simpleMessage("破損した写真を修復する"),
      descratch_photo: simpleMessage("写真の説明"),
      descratch_title_text: simpleMessage("デスクラッチ"),
      device_offline: simpleMessage("デバイスがオフライン"),
      downloading: simpleMessage("ファイナライズ中..."),
      enhancePhoto: simpleMessage("写真の鮮明化"),
      enhance_desc_text: simpleMessage("シャープでクリアな顔"),
      enhance_photos: simpleMessage("AIで写真を補正"),
      enhance_title_text: simpleMessage("強化する"),
      enjoy_app: simpleMessage("アプリを楽しんでいますか？"),
      error: simpleMessage("エラー！"),
      error_select_and_try_again: simpleMessage(
        "エラーが発生しました。写真を選択して、もう一度お試しください",
      ),
      error_service_unavailable: simpleMessage(
        "おっとっと！サービスは現在利用できません。後でもう一度やり直してください",
      ),
      error_storage_permission_required: simpleMessage("エラー！ストレージの許可が必要です!"),
      face: simpleMessage("顔"),
      faceNoise: simpleMessage("顔+ノイズ"),
      facePlus: simpleMessage("顔+"),
      filter: simpleMessage("フィルター"),
      fix_blurry: simpleMessage("ぼやけた写真を修正"),
      give_access: simpleMessage("アクセス権を与える"),
      history: simpleMessage("歴史"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("強度"),
      later_word: simpleMessage("後で"),
      leave_review: simpleMessage("評価をお願いします！"),
      lighten_desc_text: simpleMessage("適正な露出"),
      lighten_photo: simpleMessage("写真を明るくする"),
      lighten_title_text: simpleMessage("明るさ調整"),
      mild: simpleMessage("軽度"),
      move_slider: simpleMessage("スライダーを動かせ！"),
      need_access: simpleMessage("写真を改善するには、\n写真にアクセスする必要があります"),
      network_failed: simpleMessage(
        "インターネット接続なし！\u3000\n\n当社のサービスは、安定したインターネット環境でのみご利用いただけます。接続されていることを確認してください。それ以外の場合は、" +
          config.supportEmail +
          " までお知らせください。",
      ),
      next: simpleMessage("次"),
      no_faces_detected: simpleMessage("顔が検出されませんでした。別の写真でもう一度お試しください"),
      no_internet: simpleMessage("インターネットなし"),
      notificationsDescription: simpleMessage("通知"),
      ok: simpleMessage("わかった"),
      otherApps: simpleMessage("他のアプリ"),
      otherAppsDesc: simpleMessage(config.otherAppNames + "、その他の写真・動画編集ツール！"),
      personalizedAdsDescription: simpleMessage("パーソナライズされた広告を入手する\u3000(ヨーロッパのみ)"),
      photo_deleted: simpleMessage("写真が削除されました"),
      preparing_process: simpleMessage("プロセスを準備しています..."),
      privacyPolicy: simpleMessage("プライバシーポリシー"),
      privacyPolicyDesc: simpleMessage("個人情報の収集、使用、開示に関するポリシーをお読みください"),
      process_cancelled: simpleMessage("プロセスがキャンセルされました"),
      process_running: simpleMessage("プロセスはすでに実行中です。完了するまでお待ちください"),
      processing: simpleMessage("処理"),
      save: simpleMessage("保存"),
      save_hd: simpleMessage("HD を保存\n"),
      saved_to_gallery: simpleMessage("写真がギャラリーに保存されました"),
      selectLanguage: simpleMessage("言語を選択する"),
      settings: simpleMessage("設定"),
      share_word: simpleMessage("共有"),
      sharp: simpleMessage("シャープ"),
      smooth: simpleMessage("スムーズ"),
      submit_review: simpleMessage("送信"),
      supportedLanguages: simpleMessage("サポートされている言語"),
      tellFriends: simpleMessage("友達に教えて"),
      tellFriendsDesc: simpleMessage("共有は思いやりです。誰かが必要かもしれない"),
      terms: simpleMessage("利用規約"),
      termsDesc: simpleMessage("アプリの使用に関する一般規則をお読みください"),
      terms_use: simpleMessage("利用規約"),
      try_photos: simpleMessage("あなたの写真で試してみてください"),
      update: simpleMessage("アップデート"),
      update_needed: simpleMessage(
        "このバージョンは古いため、正しく動作しない可能性があります。アプリを更新してください",
      ),
      uploading_error: simpleMessage(
        "写真のアップロード中にエラーが発生しました。インターネット接続が安定していることを確認してから、もう一度お試しください",
      ),
      vibrant: simpleMessage("活気のある"),
      warm: simpleMessage("ウオーム"),
      word_delete: simpleMessage("削除"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_ja";
