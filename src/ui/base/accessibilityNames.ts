/**
 * Names that screen readers announce for controls without a text of their own (an icon, a spinner),
 * in the agent's language. A name the text table has is taken from the table; the few the table lacks
 * are kept here in the table's four languages.
 */
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { FALLBACK_LANGUAGE, type LanguageCode } from '../../app/localization/languages';

/**
 * The one list that the rest of the file is typed against: a new key here does not compile until
 * each language in NAMES has a text for it, while an entry in TABLE_KEYS stays optional. A key
 * names the control's purpose and need not match the text table's own key: "gallery" is read there
 * as "photosAndVideosFromDevice" and "unreadCount" as "unreadMessages".
 */
export type AccessibilityNameKey =
  | 'loading'
  | 'showPassword'
  | 'close'
  | 'back'
  | 'dialog'
  | 'options'
  | 'exclusiveAgent'
  | 'endConversation'
  | 'ignore'
  | 'forward'
  | 'camera'
  | 'gallery'
  | 'files'
  | 'tags'
  | 'reminder'
  | 'list'
  | 'quickReply'
  | 'template'
  | 'send'
  | 'recordVoiceNote'
  | 'stopAndSend'
  | 'cancelRecording'
  | 'openAttach'
  | 'closeAttach'
  | 'reply'
  | 'selectMessage'
  | 'showDetails'
  | 'hideDetails'
  | 'copyConversationId'
  | 'ackPending'
  | 'ackSent'
  | 'ackDelivered'
  | 'ackViewed'
  | 'ackError'
  | 'audioPosition'
  | 'play'
  | 'pause'
  | 'image'
  | 'video'
  | 'location'
  | 'unreadCount'
  | 'messageOptions'
  | 'counterQueued'
  | 'counterOpen'
  | 'counterClosed'
  | 'counterTransferred'
  | 'openTemplateFile'
  | 'pickTemplateFile'
  | 'viewTemplateFile'
  | 'search'
  | 'clearSearch'
  | 'clearTemplate'
  | 'clearTemplateType'
  | 'filterContacts'
  | 'document'
  | 'page';

/** What the key is called in the text table, where the table has it. */
const TABLE_KEYS: Partial<Record<AccessibilityNameKey, string>> = {
  back: 'back',
  exclusiveAgent: 'exclusiveAgent',
  endConversation: 'endConversation',
  ignore: 'ignore',
  forward: 'forward',
  camera: 'camera',
  gallery: 'photosAndVideosFromDevice',
  files: 'files',
  tags: 'tags',
  reminder: 'reminder',
  list: 'list',
  quickReply: 'quickReply',
  send: 'send',
  reply: 'reply',
  video: 'video',
  location: 'location',
  unreadCount: 'unreadMessages',
  search: 'search',
};

/**
 * A full record, not a partial one, so leaving a key out of one language is a type error. That is
 * what lets accessibilityName return a plain string from its last line without a check for
 * undefined.
 */
type Names = Record<AccessibilityNameKey, string>;

/**
 * Holds a text for every key, including those that TABLE_KEYS sends to the text table: these serve
 * when there is no table or when the table lacks the key. A wording changed only here is therefore
 * not heard for such a key while the table has its own text; for "send", change the table as well.
 * The ack texts agree in gender with each language's word for message, so Portuguese has "Enviada"
 * where Spanish has "Enviado".
 */
const NAMES: Record<LanguageCode, Names> = {
  en: {
    loading: 'Loading', showPassword: 'Show password', close: 'Close', back: 'Back', dialog: 'Dialog', options: 'Options',
    exclusiveAgent: 'Exclusive Agent', endConversation: 'End conversation', ignore: 'Ignore', forward: 'Forward', camera: 'Camera',
    gallery: 'Photos and videos from device', files: 'Files', tags: 'Tags', reminder: 'Reminder', list: 'List', quickReply: 'Quick replies',
    template: 'Templates', send: 'Send', recordVoiceNote: 'Record voice note', stopAndSend: 'Stop and send', cancelRecording: 'Cancel recording',
    openAttach: 'Attach', closeAttach: 'Close attachments', reply: 'Reply', selectMessage: 'Select message', showDetails: 'Show details',
    hideDetails: 'Hide details', copyConversationId: 'Copy conversation ID', ackPending: 'Pending', ackSent: 'Sent', ackDelivered: 'Delivered',
    ackViewed: 'Read', ackError: 'Not delivered', audioPosition: 'Audio position', play: 'Play', pause: 'Pause', image: 'Image', video: 'Video',
    location: 'Location', unreadCount: 'Unread messages', messageOptions: 'Message options',
    counterQueued: 'Queued conversations', counterOpen: 'Open conversations', counterClosed: 'Closed conversations', counterTransferred: 'Transferred conversations',
    openTemplateFile: 'Open template file', pickTemplateFile: 'Choose template file', viewTemplateFile: 'View template file', search: 'Search',
    clearSearch: 'Clear search', clearTemplate: 'Clear template', clearTemplateType: 'Clear template type', filterContacts: 'Filter contacts', document: 'Document', page: 'Page',
  },
  es: {
    loading: 'Cargando', showPassword: 'Mostrar contraseña', close: 'Cerrar', back: 'Volver', dialog: 'Diálogo', options: 'Opciones',
    exclusiveAgent: 'Agente exclusivo', endConversation: 'Finalizar conversación', ignore: 'Ignorar', forward: 'Reenviar', camera: 'Cámara',
    gallery: 'Fotos y videos del dispositivo', files: 'Archivos', tags: 'Etiquetas', reminder: 'Recordatorio', list: 'Lista', quickReply: 'Respuestas rápidas',
    template: 'Plantillas', send: 'Enviar', recordVoiceNote: 'Grabar nota de voz', stopAndSend: 'Detener y enviar', cancelRecording: 'Cancelar grabación',
    openAttach: 'Adjuntar', closeAttach: 'Cerrar adjuntos', reply: 'Responder', selectMessage: 'Seleccionar mensaje', showDetails: 'Mostrar detalles',
    hideDetails: 'Ocultar detalles', copyConversationId: 'Copiar ID de la conversación', ackPending: 'Pendiente', ackSent: 'Enviado', ackDelivered: 'Entregado',
    ackViewed: 'Leído', ackError: 'No entregado', audioPosition: 'Posición del audio', play: 'Reproducir', pause: 'Pausar', image: 'Imagen', video: 'Video',
    location: 'Ubicación', unreadCount: 'Mensajes no leídos', messageOptions: 'Opciones del mensaje',
    counterQueued: 'Conversaciones en cola', counterOpen: 'Conversaciones abiertas', counterClosed: 'Conversaciones cerradas', counterTransferred: 'Conversaciones transferidas',
    openTemplateFile: 'Abrir archivo de la plantilla', pickTemplateFile: 'Elegir archivo de la plantilla', viewTemplateFile: 'Ver archivo de la plantilla', search: 'Buscar',
    clearSearch: 'Borrar búsqueda', clearTemplate: 'Quitar plantilla', clearTemplateType: 'Quitar tipo de plantilla', filterContacts: 'Filtrar contactos', document: 'Documento', page: 'Página',
  },
  pt: {
    loading: 'Carregando', showPassword: 'Mostrar senha', close: 'Fechar', back: 'Voltar', dialog: 'Diálogo', options: 'Opções',
    exclusiveAgent: 'Agente exclusivo', endConversation: 'Encerrar conversa', ignore: 'Ignorar', forward: 'Encaminhar', camera: 'Câmera',
    gallery: 'Fotos e vídeos do dispositivo', files: 'Arquivos', tags: 'Etiquetas', reminder: 'Lembrete', list: 'Lista', quickReply: 'Respostas rápidas',
    template: 'Modelos', send: 'Enviar', recordVoiceNote: 'Gravar mensagem de voz', stopAndSend: 'Parar e enviar', cancelRecording: 'Cancelar gravação',
    openAttach: 'Anexar', closeAttach: 'Fechar anexos', reply: 'Responder', selectMessage: 'Selecionar mensagem', showDetails: 'Mostrar detalhes',
    hideDetails: 'Ocultar detalhes', copyConversationId: 'Copiar ID da conversa', ackPending: 'Pendente', ackSent: 'Enviada', ackDelivered: 'Entregue',
    ackViewed: 'Lida', ackError: 'Não entregue', audioPosition: 'Posição do áudio', play: 'Reproduzir', pause: 'Pausar', image: 'Imagem', video: 'Vídeo',
    location: 'Localização', unreadCount: 'Mensagens não lidas', messageOptions: 'Opções da mensagem',
    counterQueued: 'Conversas na fila', counterOpen: 'Conversas abertas', counterClosed: 'Conversas encerradas', counterTransferred: 'Conversas transferidas',
    openTemplateFile: 'Abrir arquivo do modelo', pickTemplateFile: 'Escolher arquivo do modelo', viewTemplateFile: 'Ver arquivo do modelo', search: 'Pesquisar',
    clearSearch: 'Limpar pesquisa', clearTemplate: 'Remover modelo', clearTemplateType: 'Remover tipo de modelo', filterContacts: 'Filtrar contatos', document: 'Documento', page: 'Página',
  },
  fr: {
    loading: 'Chargement', showPassword: 'Afficher le mot de passe', close: 'Fermer', back: 'Retour', dialog: 'Boîte de dialogue', options: 'Options',
    exclusiveAgent: 'Agent exclusif', endConversation: 'Terminer la conversation', ignore: 'Ignorer', forward: 'Transférer', camera: 'Appareil photo',
    gallery: "Photos et vidéos de l'appareil", files: 'Fichiers', tags: 'Étiquettes', reminder: 'Rappel', list: 'Liste', quickReply: 'Réponses rapides',
    template: 'Modèles', send: 'Envoyer', recordVoiceNote: 'Enregistrer un message vocal', stopAndSend: 'Arrêter et envoyer', cancelRecording: "Annuler l'enregistrement",
    openAttach: 'Joindre', closeAttach: 'Fermer les pièces jointes', reply: 'Répondre', selectMessage: 'Sélectionner le message', showDetails: 'Afficher les détails',
    hideDetails: 'Masquer les détails', copyConversationId: "Copier l'ID de la conversation", ackPending: 'En attente', ackSent: 'Envoyé', ackDelivered: 'Distribué',
    ackViewed: 'Lu', ackError: 'Non distribué', audioPosition: "Position de l'audio", play: 'Lire', pause: 'Pause', image: 'Image', video: 'Vidéo',
    location: 'Position', unreadCount: 'Messages non lus', messageOptions: 'Options du message',
    counterQueued: "Conversations en file d'attente", counterOpen: 'Conversations ouvertes', counterClosed: 'Conversations fermées', counterTransferred: 'Conversations transférées',
    openTemplateFile: 'Ouvrir le fichier du modèle', pickTemplateFile: 'Choisir le fichier du modèle', viewTemplateFile: 'Voir le fichier du modèle', search: 'Rechercher',
    clearSearch: 'Effacer la recherche', clearTemplate: 'Retirer le modèle', clearTemplateType: 'Retirer le type de modèle', filterContacts: 'Filtrer les contacts', document: 'Document', page: 'Page',
  },
};

/** The name of `key` in the table's language (English without a table). */
export function accessibilityName(table: AppLocalizations | undefined, key: AccessibilityNameKey): string {
  // Undefined for a key that TABLE_KEYS does not list, such as "loading" or "close"; the table is
  // then not asked at all and the text comes straight from NAMES.
  const tableKey = TABLE_KEYS[key];
  // Both parts are needed: a screen outside every localisation scope has no table, and an unlisted
  // key has nothing to look up.
  if (table && tableKey) {
    // The table answers a key it lacks with the key itself, not with undefined or an error, so a
    // miss can only be seen by comparing the answer with what was asked.
    const text = table.getLocalizedValue(tableKey);
    // Without this comparison a screen reader would announce the raw key, for example
    // "photosAndVideosFromDevice". The values of TABLE_KEYS are plain strings that the compiler
    // does not check against the table, so a misspelt one ends up here and falls through to NAMES.
    // A real text that happens to equal its key falls through too, and still gets a name in the
    // same language.
    if (text !== tableKey) return text;
  }
  // Reached without a table, for an unlisted key, or after a miss in the table. With a Spanish
  // table, "loading" gives "Cargando"; with no table, the language is FALLBACK_LANGUAGE. The
  // language is taken from the table rather than from a setting of its own, so these names cannot
  // differ in language from the texts the table supplies.
  return NAMES[table?.languageCode ?? FALLBACK_LANGUAGE][key];
}

/** The name lookup of the nearest localisation scope; a hook: call it while rendering. */
export function useAccessibilityName(): (key: AccessibilityNameKey) => string {
  // The hook part is this single read of the scope. The function returned below calls no hooks, so
  // it may be used in loops, conditions and event handlers.
  const table = AppLocalizations.of();
  // A new function on each render, bound to that render's table. As a dependency of an effect or a
  // memo it counts as changed every time; depend on the resulting text instead.
  return (key) => accessibilityName(table, key);
}

/**
 * The name of a field from its visible label: the label without its closing colon, first letter in
 * upper case ("password:" reads "Password", "Email:" reads "Email").
 */
export function fieldNameOf(label: string): string {
  // Only one colon at the very end goes, together with the white space around it: "Email : " gives
  // "Email", while the colon inside "Time 10:30" stays. The trim afterwards is for leading spaces,
  // and for trailing ones on a label that has no closing colon.
  const bare = label.replace(/\s*:\s*$/u, '').trim();
  // Only the first character changes, so "e-mail ID" gives "E-mail ID" and capitals further on
  // survive. An empty label, or one that is just a colon, gives an empty string, because charAt
  // and slice both accept an empty text. The upper case follows the locale of the running system,
  // not the language of the text table.
  return bare.charAt(0).toLocaleUpperCase() + bare.slice(1);
}
