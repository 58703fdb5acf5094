// Korean texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Holds the Korean table and reports its locale code; whatever else the instance can do comes from
 * the base class. The class stays private to the module and is instantiated once at load, so
 * callers share one table and no second copy is built when the module is imported again, since the
 * module system keeps the first result.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Takes no part in building the table: the texts are Korean because they are written out below,
   * not because this value selects them. Changing the code alone would relabel the same texts.
   */
  override get localeName(): string {
    // Language only, without a region such as KR. The app name below is fetched under its own ko
    // key, so both places have to be edited if the code ever changes.
    return "ko";
  }
  /**
   * An instance field, so it is set after the base constructor has finished and before the new
   * object reaches the exported constant. An error thrown while the table is built, for example
   * from reading a name in a localizedAppNames that is undefined, would therefore make the import
   * of this module fail, not a later lookup.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Returns a new object on each call and keeps no cache; the field above is what holds on to the
   * result. The parameter has no effect on it.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Each entry is one finished text with no slots to fill in, so figures such as the 10-60
    // seconds in average_processing_time are fixed words, not measured values. In network_failed
    // the particle after the contact is attached without a space: contact X gives "X을 통해 알려주십시오.",
    // so a space must not be added when the pieces are edited. otherAppsDesc does the reverse and
    // starts its second piece with a space, so names "A, B" give "A, B 및 기타...". The text of
    // save_hd ends in a line break, which takes part in the layout wherever it is shown unchanged.
    return {
      Android: simpleMessage("기계적 인조 인간"),
      accepting_terms_description: simpleMessage("계속하면 동의합니다.\n"),
      adStorageDescription: simpleMessage("분석 이벤트에 광고 ID 포함"),
      after: simpleMessage("후에"),
      analyticsStorageDescription: simpleMessage("분석 이벤트에 장치 및 사용자 메타 데이터 포함"),
      and: simpleMessage("그리고"),
      app_name_lumora: simpleMessage(config.localizedAppNames.ko),
      average_processing_time: simpleMessage("평균 처리 시간: 10-60초"),
      before: simpleMessage("전에"),
      brightness: simpleMessage("명도"),
      colorize_desc_text: simpleMessage("흑백 사진에 색상 추가"),
      colorize_photo: simpleMessage("사진에 색을 입히다"),
      colorize_restore: simpleMessage("색상화 및 복원\n 오래된 사진"),
      colorize_title_text: simpleMessage("채색하다"),
      consentSettings: simpleMessage("동의 설정"),
      consentSettingsDescription: simpleMessage("분석, 충돌 보고 및 개인화된 광고"),
      contact: simpleMessage("문의하기"),
      contactDesc: simpleMessage("앱에 대한 의견/피드백 또는 문제가 있으면 알려주십시오."),
      continue_to_buy: simpleMessage("계속하다"),
      cool: simpleMessage("시원한"),
      correct_light: simpleMessage("PRO처럼 올바른 조명"),
      crashReportingDescription: simpleMessage("앱을 개선할 수 있도록 충돌 보고서를 보내주세요."),
      descratch_desc_text: simpleMessage("손상된 사진 복구"),
      descratch_photo: simpleMessage("디스크래치 사진"),
      descratch_title_text: simpleMessage("스크래치"),
      device_offline: simpleMessage("기기 오프라인"),
      downloading: simpleMessage("마무리 중..."),
      enhancePhoto: simpleMessage("사진 향상"),
      enhance_desc_text: simpleMessage("선명하고 맑은 얼굴"),
      enhance_photos: simpleMessage("AI로 사진 향상"),
      enhance_title_text: simpleMessage("향상시키다"),
      enjoy_app: simpleMessage("앱이 마음에 드시나요?"),
      error: simpleMessage("오류!"),
      error_select_and_try_again: simpleMessage("오류가 발생했습니다. 사진을 선택하고 다시 시도하십시오"),
      error_service_unavailable: simpleMessage(
        "앗! 현재 서비스를 사용할 수 없습니다. 나중에 다시 시도 해주십시오",
      ),
      error_storage_permission_required: simpleMessage("오류! 저장 권한이 필요합니다!"),
      face: simpleMessage("얼굴"),
      faceNoise: simpleMessage("얼굴+노이즈"),
      facePlus: simpleMessage("페이스+"),
      filter: simpleMessage("필터"),
      fix_blurry: simpleMessage("흐릿한 사진 수정"),
      give_access: simpleMessage("액세스 권한 부여"),
      history: simpleMessage("역사"),
      iPhone: simpleMessage("아이폰"),
      intensity: simpleMessage("강함"),
      later_word: simpleMessage("나중에"),
      leave_review: simpleMessage("우리에게 평가를 주십시오!"),
      lighten_desc_text: simpleMessage("올바른 빛"),
      lighten_photo: simpleMessage("사진을 밝게"),
      lighten_title_text: simpleMessage("밝히다"),
      mild: simpleMessage("경증"),
      move_slider: simpleMessage("슬라이더를 움직여라!"),
      need_access: simpleMessage("사진을 개선하려면\n사진에 대한 액세스 권한이 필요합니다."),
      network_failed: simpleMessage(
        "인터넷에 연결되지 않음! \n\n 안정적인 인터넷에서만 서비스를 이용하실 수 있습니다. 연결되어 있는지 확인하십시오. 그렇지 않으면 " +
          config.supportEmail +
          "을 통해 알려주십시오.",
      ),
      next: simpleMessage("다음"),
      no_faces_detected: simpleMessage("얼굴이 감지되지 않았습니다. 다른 사진으로 다시 시도해 주세요"),
      no_internet: simpleMessage("인터넷 없음"),
      notificationsDescription: simpleMessage("알림"),
      ok: simpleMessage("확인"),
      otherApps: simpleMessage("기타 앱"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " 및 기타 사진 및 동영상 편집 도구!"),
      personalizedAdsDescription: simpleMessage("개인 맞춤 광고 받기(유럽만 해당)"),
      photo_deleted: simpleMessage("사진이 삭제되었습니다."),
      preparing_process: simpleMessage("준비 과정..."),
      privacyPolicy: simpleMessage("개인 정보 정책"),
      privacyPolicyDesc: simpleMessage("개인 정보 수집, 사용 및 공개에 대한 당사 정책 읽기"),
      process_cancelled: simpleMessage("프로세스가 취소됨"),
      process_running: simpleMessage("프로세스가 이미 실행 중입니다. 완료될 때까지 기다려주세요"),
      processing: simpleMessage("처리"),
      save: simpleMessage("구하다"),
      save_hd: simpleMessage("HD 저장\n"),
      saved_to_gallery: simpleMessage("사진이 갤러리에 저장되었습니다."),
      selectLanguage: simpleMessage("언어 선택"),
      settings: simpleMessage("설정"),
      share_word: simpleMessage("공유"),
      sharp: simpleMessage("날카로운"),
      smooth: simpleMessage("매끄러운"),
      submit_review: simpleMessage("제출하다"),
      supportedLanguages: simpleMessage("지원되는 언어"),
      tellFriends: simpleMessage("친구들에게 말해"),
      tellFriendsDesc: simpleMessage("나눔은 배려입니다. 누군가 필요할 수도 있습니다"),
      terms: simpleMessage("이용약관"),
      termsDesc: simpleMessage("앱 사용에 대한 일반 규칙 읽기"),
      terms_use: simpleMessage("이용약관"),
      try_photos: simpleMessage("사진으로 시도"),
      update: simpleMessage("업데이트"),
      update_needed: simpleMessage(
        "이 버전은 오래되어 제대로 작동하지 않을 수 있습니다. 앱을 업데이트하세요",
      ),
      uploading_error: simpleMessage(
        "사진을 업로드하는 동안 오류가 발생했습니다. 인터넷 연결이 안정적인지 확인하고 다시 시도하세요.",
      ),
      vibrant: simpleMessage("떠는"),
      warm: simpleMessage("따뜻한"),
      word_delete: simpleMessage("삭제"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_ko";
