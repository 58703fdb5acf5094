// Portuguese texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Serves the Portuguese texts from one object that lives as long as the module does. Nothing in
 * the class changes after construction: the locale code is a constant and the table is assigned
 * once. Callers may therefore keep a reference to the instance, or to its table, without it going
 * stale, provided none of them writes to the table.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Independent of the messages field and of config, so it gives the right answer at any point of
   * the object's construction, including inside the base constructor.
   */
  override get localeName(): string {
    // Language code without a region, so Brazil and Portugal are not told apart here: this table
    // holds one wording per key. A regional variant would need a catalogue with its own code.
    return "pt";
  }
  /**
   * The initialiser runs the builder at once, which is why the import of config has to be complete
   * by then. If config ever came to import this module, directly or through others, the cycle
   * could make this line run before config has its value, and building the table would fail while
   * loading.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Typed to return the same MessageMap as the field, so the compiler checks the literal against
   * that type here, at its source. The argument plays no part in the result; two calls with an
   * unchanged config give equal texts in two distinct objects.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // The app name is written out here as a literal, so editing config.localizedAppNames has no
    // effect on this table; config supplies only the contact in network_failed and the names in
    // otherAppsDesc. Contact X ends the first as "...através de X", and names "A, B" open the
    // second as "A, B e outras ferramentas...". The keys mild and smooth share the text "Suave",
    // so code has to tell such options apart by key, never by the text shown. As in " e ", the
    // outer spaces belong to the text, and trimming them would run the joined words together.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Ao continuar, você aceita \n"),
      adStorageDescription: simpleMessage("Incluir ID de publicidade em eventos de análise"),
      after: simpleMessage("Depois"),
      analyticsStorageDescription: simpleMessage(
        "Incluir metadados do dispositivo e do usuário em eventos de análise",
      ),
      and: simpleMessage(" e "),
      app_name_lumora: simpleMessage("AI Photo Lumora"),
      average_processing_time: simpleMessage("Tempo médio de processamento: 10-60 segundos"),
      before: simpleMessage("Antes"),
      brightness: simpleMessage("Brilho"),
      colorize_desc_text: simpleMessage("Mudar de p&b"),
      colorize_photo: simpleMessage("COLORIR FOTO"),
      colorize_restore: simpleMessage("Colorir e restaurar\nfotos antigas"),
      colorize_title_text: simpleMessage("Colorir"),
      consentSettings: simpleMessage("Consentimento"),
      consentSettingsDescription: simpleMessage("Analytics, relatórios de falhas e anúncios personalizados"),
      contact: simpleMessage("Contate-Nos"),
      contactDesc: simpleMessage(
        "Informe-nos se tiver algum comentário/feedback ou problema com a aplicação",
      ),
      continue_to_buy: simpleMessage("Continuar"),
      cool: simpleMessage("Frio"),
      correct_light: simpleMessage("Corrigir a luz como um PRO"),
      crashReportingDescription: simpleMessage(
        "Envie-nos relatórios de falhas para que possamos melhorar nosso aplicativo",
      ),
      descratch_desc_text: simpleMessage("Reparar danos"),
      descratch_photo: simpleMessage("REMOVER RISCOS"),
      descratch_title_text: simpleMessage("Remover Riscos"),
      device_offline: simpleMessage("Dispositivo offline"),
      downloading: simpleMessage("Finalizando..."),
      enhancePhoto: simpleMessage("MELHORAR FOTO"),
      enhance_desc_text: simpleMessage("Esclarecer rostos"),
      enhance_photos: simpleMessage("Aprimorar fotos com AI"),
      enhance_title_text: simpleMessage("Melhorar"),
      enjoy_app: simpleMessage("`Gostando do aplicativo?"),
      error: simpleMessage("Erro!"),
      error_select_and_try_again: simpleMessage("Ocorreu um erro. Selecione a foto e tente novamente"),
      error_service_unavailable: simpleMessage(
        "O serviço não está disponível no momento. Tente novamente mais tarde",
      ),
      error_storage_permission_required: simpleMessage("Erro! Permissão de armazenamento necessária!"),
      face: simpleMessage("Rosto"),
      faceNoise: simpleMessage("Rosto+ruído"),
      facePlus: simpleMessage("Rosto+"),
      filter: simpleMessage("Filtro"),
      fix_blurry: simpleMessage("Corrigir fotos borradas"),
      give_access: simpleMessage("Conceder acesso"),
      history: simpleMessage("História"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensidade"),
      later_word: simpleMessage("Mais tarde"),
      leave_review: simpleMessage("Por favor, dê-nos uma classificação!"),
      lighten_desc_text: simpleMessage("Corrigir a luz"),
      lighten_photo: simpleMessage("ILUMINAR FOTO"),
      lighten_title_text: simpleMessage("Iluminar"),
      mild: simpleMessage("Suave"),
      move_slider: simpleMessage("Mova o controle deslizante!"),
      need_access: simpleMessage("Para melhorar suas fotos,\nprecisamos ter acesso a elas"),
      network_failed: simpleMessage(
        "Sem ligação à Internet! \n \nNosso serviço está disponível apenas com Internet estável. Certifique-se de que está ligado. Caso contrário, contacte-nos através de " +
          config.supportEmail,
      ),
      next: simpleMessage("Próximo"),
      no_faces_detected: simpleMessage("Nenhum rosto foi detectado. Tente novamente com outra foto"),
      no_internet: simpleMessage("Não tem internet"),
      notificationsDescription: simpleMessage("Notificações"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Outros aplicativos"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " e outras ferramentas de fotografia e edição de vídeo!",
      ),
      personalizedAdsDescription: simpleMessage("Receba anúncios personalizados (somente na Europa)"),
      photo_deleted: simpleMessage("Sua foto foi deletada"),
      preparing_process: simpleMessage("Preparando processo..."),
      privacyPolicy: simpleMessage("Política de Privacidade"),
      privacyPolicyDesc: simpleMessage(
        "Leia nossas políticas sobre coleta, uso e divulgação de informações pessoais",
      ),
      process_cancelled: simpleMessage("Processo cancelado"),
      process_running: simpleMessage("O processo já está em execução. Aguarde até que seja concluído"),
      processing: simpleMessage("Processando"),
      save: simpleMessage("Salvar"),
      save_hd: simpleMessage("Salvar HD\n"),
      saved_to_gallery: simpleMessage("Sua foto foi salva na Galeria"),
      selectLanguage: simpleMessage("Selecione o idioma"),
      settings: simpleMessage("Configurações"),
      share_word: simpleMessage("Compartilhar"),
      sharp: simpleMessage("Afiado"),
      smooth: simpleMessage("Suave"),
      submit_review: simpleMessage("Enviar"),
      supportedLanguages: simpleMessage("Idiomas suportados"),
      tellFriends: simpleMessage("Conte para seus amigos"),
      tellFriendsDesc: simpleMessage("Compartilhar é cuidar. Alguém pode precisar"),
      terms: simpleMessage("Termos e Condições"),
      termsDesc: simpleMessage("Leia nossas regras gerais sobre o uso de aplicativos"),
      terms_use: simpleMessage("Termos de uso"),
      try_photos: simpleMessage("Tente com suas fotos"),
      update: simpleMessage("ATUALIZAR"),
      update_needed: simpleMessage(
        "Esta versão está desatualizada e pode não funcionar corretamente. Atualize o aplicativo",
      ),
      uploading_error: simpleMessage(
        "Erro ao enviar foto. Garanta que tem uma conexão de internet estável e tente novamente",
      ),
      vibrant: simpleMessage("Vibrante"),
      warm: simpleMessage("Quente"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_pt";
