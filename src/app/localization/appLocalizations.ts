import { useContext } from 'react';
import { AppLocalizationsContext } from './appLocalizationsContext';
import { FALLBACK_LANGUAGE, isSupportedLanguage, type AppLocale, type LanguageCode } from './languages';
import { TEXTS_BY_LANGUAGE } from './texts';

/** Raised by `useAppLocalizations` when a view is rendered outside every localisation scope. */
export class MissingLocalizationsError extends Error {
  constructor() {
    super('No text table is installed above this view');
    this.name = 'MissingLocalizationsError';
  }
}

let sharedTexts: ReadonlyMap<LanguageCode, ReadonlyMap<string, string>> | null = null;

/** Language code -> key -> text, made from the compiled table on first use and shared by every load. */
function textsByLanguageMaps(): ReadonlyMap<LanguageCode, ReadonlyMap<string, string>> {
  if (!sharedTexts) {
    const maps = new Map<LanguageCode, ReadonlyMap<string, string>>();
    for (const [language, texts] of Object.entries(TEXTS_BY_LANGUAGE) as [LanguageCode, Record<string, string>][]) {
      maps.set(language, new Map(Object.entries(texts)));
    }
    sharedTexts = maps;
  }
  return sharedTexts;
}

/**
 * The text table of one language load. It holds the maps of all four languages and answers in the
 * language of `locale`; a key that this language lacks is answered with the key itself (no other
 * language stands in for it). Nothing in it changes after construction.
 */
export class AppLocalizations {
  /** The locale the table was loaded for; only its language code is used. */
  readonly locale: AppLocale;
  /** Language code -> key -> text, for "en", "es", "pt" and "fr" in that order. */
  readonly textsByLanguage: ReadonlyMap<LanguageCode, ReadonlyMap<string, string>>;
  /** The language the table answers in: the locale's language, English for any other. */
  readonly languageCode: LanguageCode;
  private readonly languageTexts: ReadonlyMap<string, string> | undefined;

  constructor(locale: AppLocale) {
    this.locale = locale;
    this.textsByLanguage = textsByLanguageMaps();
    const code = locale.languageCode.toLowerCase();
    this.languageCode = isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
    this.languageTexts = this.textsByLanguage.get(this.languageCode);
  }

  /**
   * The table of the nearest localisation scope above the calling view, or undefined when there is none.
   * This reads a React context, so call it while a function component renders (like any hook).
   */
  static of(): AppLocalizations | undefined {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook by contract, only called while rendering
    return useContext(AppLocalizationsContext);
  }

  /**
   * The text of `key` in the table's language; the key itself when that language has no text for it;
   * undefined when no key is given.
   */
  getLocalizedValue(key: string): string;
  getLocalizedValue(key: string | null | undefined): string | undefined;
  getLocalizedValue(key: string | null | undefined): string | undefined {
    if (key == null) return undefined;
    return this.languageTexts?.get(key) ?? key;
  }

  // Named accessors: each is exactly the lookup of its key.

  /** "Enter your password" */
  get enterYourPassword(): string {
    return this.getLocalizedValue('enteryourpassword');
  }
  /** "password:" */
  get password(): string {
    return this.getLocalizedValue('password');
  }
  /** "Enter your email" */
  get enterYourEmail(): string {
    return this.getLocalizedValue('enteryouremail');
  }
  /** "Reacted to your story" */
  get reactedToYourStory(): string {
    return this.getLocalizedValue('reactedToYourStory');
  }
  /** "Mentioned you in a story" */
  get mentionedYouInAStory(): string {
    return this.getLocalizedValue('mentionedYouInAStory');
  }
  /** "Commented on your story" */
  get commentedOnYourStory(): string {
    return this.getLocalizedValue('commentedOnYourStory');
  }
  /** "Currently it is not possible to use this functionality, please try again in a few minutes." */
  get defaultError(): string {
    return this.getLocalizedValue('defaultError');
  }
  /** "Sign In" */
  get singInTitle(): string {
    return this.getLocalizedValue('singInTitle');
  }
  /** "Chats" */
  get conversations(): string {
    return this.getLocalizedValue('conversations');
  }
  /** "Cancel" */
  get cancel(): string {
    return this.getLocalizedValue('cancel');
  }
  /** "Ok" */
  get accept(): string {
    return this.getLocalizedValue('accept');
  }
  /** "Login" */
  get login(): string {
    return this.getLocalizedValue('login');
  }
  /** "Forgot Password" */
  get forgotPassword(): string {
    return this.getLocalizedValue('forgotPassword');
  }
  /** "No data" */
  get informationNotAvailable(): string {
    return this.getLocalizedValue('informationNotAvailable');
  }
  /** "You have no active conversations" */
  get withoutConversationsMessage(): string {
    return this.getLocalizedValue('withoutConversationsMessage');
  }
  /** "Status" */
  get state(): string {
    return this.getLocalizedValue('state');
  }
  /** "Try again" */
  get retry(): string {
    return this.getLocalizedValue('retry');
  }
  /** "Write a message" */
  get writeAMessage(): string {
    return this.getLocalizedValue('writeAMessage');
  }
  /** "End conversation" */
  get endConversation(): string {
    return this.getLocalizedValue('endConversation');
  }
  /** "Camera" */
  get camera(): string {
    return this.getLocalizedValue('camera');
  }
  /** "Photo" */
  get photo(): string {
    return this.getLocalizedValue('photo');
  }
  /** "Video" */
  get video(): string {
    return this.getLocalizedValue('video');
  }
  /** "Large file" */
  get largeFile(): string {
    return this.getLocalizedValue('largeFile');
  }
  /** "File can't exceed {{0}} MB" */
  get largeFileDescription(): string {
    return this.getLocalizedValue('largeFileDescription');
  }
  /** "Typing" */
  get typify(): string {
    return this.getLocalizedValue('typify');
  }
  /** "Notes" */
  get notes(): string {
    return this.getLocalizedValue('notes');
  }
  /** "Finalize" */
  get finalize(): string {
    return this.getLocalizedValue('finalize');
  }
  /** "Transfer conversation" */
  get transferConversation(): string {
    return this.getLocalizedValue('transferConversation');
  }
  /** "Agent" */
  get agent(): string {
    return this.getLocalizedValue('agent');
  }
  /** "Campaign" */
  get campaign(): string {
    return this.getLocalizedValue('campaign');
  }
  /** "Campaigns" */
  get campaigns(): string {
    return this.getLocalizedValue('campaigns');
  }
  /** "Transfer" */
  get transfer(): string {
    return this.getLocalizedValue('transfer');
  }
  /** "Dynamic fields" */
  get dynamicFields(): string {
    return this.getLocalizedValue('dynamicFields');
  }
  /** "Contact" */
  get contact(): string {
    return this.getLocalizedValue('contact');
  }
  /** "Additional data" */
  get additionalData(): string {
    return this.getLocalizedValue('additionalData');
  }
  /** "Update" */
  get update(): string {
    return this.getLocalizedValue('update');
  }
  /** "Load data" */
  get loadData(): string {
    return this.getLocalizedValue('loadData');
  }
  /** "The additional data was stored correctly" */
  get additionalDataSuccessfulMessage(): string {
    return this.getLocalizedValue('additionalDataSuccessfulMessage');
  }
  /** "No associated dynamic fields" */
  get withoutConversationDynamicFields(): string {
    return this.getLocalizedValue('withoutConversationDynamicFields');
  }
  /** "Load missing info?" */
  get uploadMissingInformation(): string {
    return this.getLocalizedValue('uploadMissingInformation');
  }
  /** "Overwrite everything" */
  get overwriteAll(): string {
    return this.getLocalizedValue('overwriteAll');
  }
  /** "Yes" */
  get yes(): string {
    return this.getLocalizedValue('yes');
  }
  /** "You don't have stored conversations" */
  get withoutConversationsFieldsHistory(): string {
    return this.getLocalizedValue('withoutConversationsFieldsHistory');
  }
  /** "The contact details were stored correctly" */
  get contactFieldsSuccessfulMessage(): string {
    return this.getLocalizedValue('contactFieldsSuccessfulMessage');
  }
  /** "History" */
  get history(): string {
    return this.getLocalizedValue('history');
  }
  /** "Conversation" */
  get conversation(): string {
    return this.getLocalizedValue('conversation');
  }
  /** "You don't have conversations history" */
  get withoutHistory(): string {
    return this.getLocalizedValue('withoutHistory');
  }
  /** "Select an agent" */
  get agentsAvailable(): string {
    return this.getLocalizedValue('agentsAvailable');
  }
  /** "No available agents" */
  get agentsNotAvailable(): string {
    return this.getLocalizedValue('agentsNotAvailable');
  }
  /** "Transfer successful" */
  get transferConversationSuccessfulMessage(): string {
    return this.getLocalizedValue('transferConversationSuccessfulMessage');
  }
  /** "Account" */
  get account(): string {
    return this.getLocalizedValue('account');
  }
  /** "Daily summary" */
  get dailySummary(): string {
    return this.getLocalizedValue('dailySummary');
  }
  /** "You can't log out" */
  get cannotLogOut(): string {
    return this.getLocalizedValue('cannotLogOut');
  }
  /** "You can't log out until all conversations are finished" */
  get cannotLogOutActiveConversations(): string {
    return this.getLocalizedValue('cannotLogOutActiveConversations');
  }
  /** "Full name:" */
  get fullName(): string {
    return this.getLocalizedValue('fullName');
  }
  /** "Email:" */
  get email(): string {
    return this.getLocalizedValue('email');
  }
  /** "License type: Agent" */
  get licenseType(): string {
    return this.getLocalizedValue('licenseType');
  }
  /** "Campaign´s Gallery" */
  get campaignGallery(): string {
    return this.getLocalizedValue('campaignGallery');
  }
  /** "Images" */
  get images(): string {
    return this.getLocalizedValue('images');
  }
  /** "Videos" */
  get videos(): string {
    return this.getLocalizedValue('videos');
  }
  /** "Files" */
  get files(): string {
    return this.getLocalizedValue('files');
  }
  /** "Texts" */
  get texts(): string {
    return this.getLocalizedValue('texts');
  }
  /** "Send" */
  get send(): string {
    return this.getLocalizedValue('send');
  }
  /** "You don't have available images" */
  get youDoNotHaveImagesAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveImagesAvailable');
  }
  /** "You don't have Videos available" */
  get youDoNotHaveVideosAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveVideosAvailable');
  }
  /** "You don't have Files available" */
  get youDoNotHaveFilesAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveFilesAvailable');
  }
  /** "You don't have Audio Files available" */
  get youDoNotHaveAudioFilesAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveAudioFilesAvailable');
  }
  /** "You don't have Texts available" */
  get youDoNotHaveTextsAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveTextsAvailable');
  }
  /** "No viewer available" */
  get noViewerAvailable(): string {
    return this.getLocalizedValue('noViewerAvailable');
  }
  /** "It's posible you don't have the required app to view this content" */
  get noProperApp(): string {
    return this.getLocalizedValue('noProperApp');
  }
  /** "Current conversation" */
  get currentConversation(): string {
    return this.getLocalizedValue('currentConversation');
  }
  /** "Today" */
  get today(): string {
    return this.getLocalizedValue('today');
  }
  /** "Write a note" */
  get writeANote(): string {
    return this.getLocalizedValue('writeANote');
  }
  /** "Save" */
  get save(): string {
    return this.getLocalizedValue('save');
  }
  /** "The note was saved correctly within the conversation" */
  get notesSuccessfulMessage(): string {
    return this.getLocalizedValue('notesSuccessfulMessage');
  }
  /** "You" */
  get you(): string {
    return this.getLocalizedValue('you');
  }
  /** "Audio" */
  get audio(): string {
    return this.getLocalizedValue('audio');
  }
  /** "Subtyping" */
  get subtyping(): string {
    return this.getLocalizedValue('subtyping');
  }
  /** "Contacts" */
  get contacts(): string {
    return this.getLocalizedValue('contacts');
  }
  /** "Messages" */
  get messages(): string {
    return this.getLocalizedValue('messages');
  }
  /** "No results for" */
  get noResultsFor(): string {
    return this.getLocalizedValue('noResultsFor');
  }
  /** "Search" */
  get search(): string {
    return this.getLocalizedValue('search');
  }
  /** "Search messages" */
  get searchMessages(): string {
    return this.getLocalizedValue('searchMessages');
  }
  /** "Search contacts" */
  get searchContacts(): string {
    return this.getLocalizedValue('searchContacts');
  }
  /** "Project" */
  get project(): string {
    return this.getLocalizedValue('project');
  }
  /** "Client" */
  get client(): string {
    return this.getLocalizedValue('client');
  }
  /** "Open in" */
  get openIn(): string {
    return this.getLocalizedValue('openIn');
  }
  /** "ID" */
  get id(): string {
    return this.getLocalizedValue('id');
  }
  /** "Select a contact" */
  get selectAContact(): string {
    return this.getLocalizedValue('selectAContact');
  }
  /** "The contact already has an active conversation in the campaign " */
  get initConversationErrorMessage1(): string {
    return this.getLocalizedValue('initConversationErrorMessage1');
  }
  /** " and is assigned to the agent " */
  get initConversationErrorMessage2(): string {
    return this.getLocalizedValue('initConversationErrorMessage2');
  }
  /** "New conversation" */
  get initConversationText(): string {
    return this.getLocalizedValue('newConversation');
  }
  /** "Known channels for user" */
  get knownChannelsForContact(): string {
    return this.getLocalizedValue('knownChannelsForContact');
  }
  /** "Unknown channels for user" */
  get unknownChannelsForContact(): string {
    return this.getLocalizedValue('unknownChannelsForContact');
  }
  /** "Select a campaign" */
  get selectACampaign(): string {
    return this.getLocalizedValue('selectACampaign');
  }
  /** "Select a template" */
  get selectATemplate(): string {
    return this.getLocalizedValue('selectATemplate');
  }
  /** "Type of template" */
  get typeOfTemplate(): string {
    return this.getLocalizedValue('typeOfTemplate');
  }
  /** "Select Type Of Template" */
  get selectTypeOfTemplate(): string {
    return this.getLocalizedValue('selectTypeOfTemplate');
  }
  /** "Parameter" */
  get parameterLabelText(): string {
    return this.getLocalizedValue('parameterLabelText');
  }
  /** "Start conversation" */
  get startConversation(): string {
    return this.getLocalizedValue('startConversation');
  }
  /** "Filter search" */
  get filterSearch(): string {
    return this.getLocalizedValue('filterSearch');
  }
  /** "Clean filters" */
  get cleanFilters(): string {
    return this.getLocalizedValue('cleanFilters');
  }
  /** "The channel " */
  get channelMessageWithoutPermissions1(): string {
    return this.getLocalizedValue('channelMessageWithoutPermissions1');
  }
  /** " you don't have permissions to start a conversation with an unknown contact" */
  get channelMessageWithoutPermissions2(): string {
    return this.getLocalizedValue('channelMessageWithoutPermissions2');
  }
  /** "Change password" */
  get changePassword(): string {
    return this.getLocalizedValue('changePassword');
  }
  /** "The user ended the conversation." */
  get blockedAgent(): string {
    return this.getLocalizedValue('blockedAgent');
  }
  /** "Copy" */
  get copy(): string {
    return this.getLocalizedValue('copy');
  }
  /** "Update available!" */
  get updateAvailable(): string {
    return this.getLocalizedValue('updateAvailable');
  }
  /** "There are new features and security improvements in" */
  get updateMessage(): string {
    return this.getLocalizedValue('updateMessage');
  }
  /** "we recommend updating to the latest version." */
  get optionalUpdate(): string {
    return this.getLocalizedValue('optionalUpdate');
  }
  /** "please update to continue." */
  get mandatoryUpdate(): string {
    return this.getLocalizedValue('mandatoryUpdate');
  }
  /** "Go to the store" */
  get goToStore(): string {
    return this.getLocalizedValue('goToStore');
  }
  /** "Can't start a new conversation with the selected contact because it doesn't have a campaign assigned." */
  get textMessageCampaingsEmpty(): string {
    return this.getLocalizedValue('textMessageCampaingsEmpty');
  }
  /** "Copy image" */
  get copyImage(): string {
    return this.getLocalizedValue('copyImage');
  }
  /** "No valid internet connection, some app features may not be available." */
  get notAvailableNetwork(): string {
    return this.getLocalizedValue('notAvailableNetwork');
  }
  /** "Without connection" */
  get withoutConnection(): string {
    return this.getLocalizedValue('withoutConnection');
  }
  /** "Copy text" */
  get copyText(): string {
    return this.getLocalizedValue('copyText');
  }
  /** "search" */
  get searchText(): string {
    return this.getLocalizedValue('searchText');
  }
  /** "Can't start a new conversation with the selected contact because it doesn't have a template available." */
  get textMessageTemplateEmpty(): string {
    return this.getLocalizedValue('textMessageTemplateEmpty');
  }
  /** "Remove Exclusive Agent" */
  get removeExclusiveAgent(): string {
    return this.getLocalizedValue('removeExclusiveAgent');
  }
  /** "Remove the Exclusive Agent option?" */
  get removeExclusiveAgentOption(): string {
    return this.getLocalizedValue('removeExclusiveAgentOption');
  }
  /** "Remove" */
  get remove(): string {
    return this.getLocalizedValue('remove');
  }
  /** "Exclusive Agent" */
  get exclusiveAgent(): string {
    return this.getLocalizedValue('exclusiveAgent');
  }
  /** "You have assigned yourself as the exclusive agent of this contact." */
  get assignedToContact(): string {
    return this.getLocalizedValue('assignedToContact');
  }
  /** "Back" */
  get back(): string {
    return this.getLocalizedValue('back');
  }
  /** "Conversation not started or expired." */
  get conversationExpiredOrHaveError(): string {
    return this.getLocalizedValue('conversationExpiredOrHaveError');
  }
  /** "¡Whoops! Something went wrong, please try again in a few minutes." */
  get somethingIsWrong(): string {
    return this.getLocalizedValue('somethingIsWrong');
  }
  /** "Reply" */
  get reply(): string {
    return this.getLocalizedValue('reply');
  }
  /** "Forward" */
  get forward(): string {
    return this.getLocalizedValue('forward');
  }
  /** "Phone number" */
  get phoneNumber(): string {
    return this.getLocalizedValue('phoneNumber');
  }
  /** "Contact name" */
  get contactName(): string {
    return this.getLocalizedValue('contactName');
  }
  /** "Message to start the conversation" */
  get messagetoStartTheConversation(): string {
    return this.getLocalizedValue('messagetoStartTheConversation');
  }
  /** "Warning:\\nBlock / Prohibition by WhatsApp - Disclaimer." */
  get titleOverlayWhatsapp(): string {
    return this.getLocalizedValue('titleOverlayWhatsapp');
  }
  /** "WhatsApp closely monitors the type of messages you send. Sending unsolicited messages (SPAM) which are not expected or desired by the users may cause WhatsApp to flag your IP. This is an action that WhatsApp takes and" */
  get messageOverlayWhatsappInit(): string {
    return this.getLocalizedValue('messageOverlayWhatsappInit');
  }
  /** "doesn't have control or responsability over it. Some cases in which we are sure your number will be banned are: \\n\\n-Sending messages to unexisting numbers or users that don't have the app installed. \\n\\n-Sending messages to restore a debt (people will report it as SPAM)" */
  get messageOverlayWhatsappEnd(): string {
    return this.getLocalizedValue('messageOverlayWhatsappEnd');
  }
  /** "Ok, got it" */
  get textButtonUnderstood(): string {
    return this.getLocalizedValue('textButtonUnderstood');
  }
  /** "New Contact" */
  get newContact(): string {
    return this.getLocalizedValue('newContact');
  }
  /** "Known Contacts" */
  get knownContacts(): string {
    return this.getLocalizedValue('knownContacts');
  }
  /** "Can't start conversation. The campaign's assigned channels don't have the required permissions." */
  get messageWhatsappCampaignEmpty(): string {
    return this.getLocalizedValue('messageWhatsappCampaignEmpty');
  }
  /** "Due to Facebook policies we can't send more messsages to this contact until they reply back." */
  get messageFacebookPolitics(): string {
    return this.getLocalizedValue('messageFacebookPolitics');
  }
  /** "Product details" */
  get productDetails(): string {
    return this.getLocalizedValue('productDetails');
  }
  /** "Code" */
  get code(): string {
    return this.getLocalizedValue('code');
  }
  /** "See details" */
  get seeDetails(): string {
    return this.getLocalizedValue('seeDetails');
  }
  /** "View Cart" */
  get seeShoppingCart(): string {
    return this.getLocalizedValue('seeShoppingCart');
  }
  /** "Total" */
  get total(): string {
    return this.getLocalizedValue('total');
  }
  /** "Product(s)" */
  get products(): string {
    return this.getLocalizedValue('products');
  }
  /** "Shopping cart" */
  get shoppingCart(): string {
    return this.getLocalizedValue('shoppingCart');
  }
  /** "Quantity" */
  get quantity(): string {
    return this.getLocalizedValue('quantity');
  }
  /** "Country code" */
  get countryCode(): string {
    return this.getLocalizedValue('countryCode');
  }
  /** "Read more" */
  get readMore(): string {
    return this.getLocalizedValue('readMore');
  }
  /** "Read less" */
  get readLess(): string {
    return this.getLocalizedValue('readLess');
  }
  /** "Select message(s)" */
  get selectMessages(): string {
    return this.getLocalizedValue('selectMessages');
  }
  /** "Forward message to:" */
  get forwardMessages(): string {
    return this.getLocalizedValue('forwardMessages');
  }
  /** "Unassign" */
  get unassign(): string {
    return this.getLocalizedValue('unassign');
  }
  /** "Unassign Tag" */
  get unassignTag(): string {
    return this.getLocalizedValue('unassignTag');
  }
  /** "Unassign this tag of the conversation?" */
  get unassignTagConfirmQuestion(): string {
    return this.getLocalizedValue('unassignTagConfirmQuestion');
  }
  /** "This contact does not have tags assigned yet." */
  get noTagsAssigned(): string {
    return this.getLocalizedValue('noTagsAssigned');
  }
  /** "You currently don't have tags available." */
  get currentlyNoTags(): string {
    return this.getLocalizedValue('currentlyNoTags');
  }
  /** "Tags" */
  get tags(): string {
    return this.getLocalizedValue('tags');
  }
  /** "New Messages" */
  get newMessages(): string {
    return this.getLocalizedValue('newMessages');
  }
  /** "Unread messages" */
  get unreadMessages(): string {
    return this.getLocalizedValue('unreadMessages');
  }
  /** "Expired or Blocked" */
  get textExpiredOrBlocked(): string {
    return this.getLocalizedValue('textExpiredOrBlocked');
  }
  /** "Couldn't load all information, please reload this screen." */
  get fetchErrorMessage(): string {
    return this.getLocalizedValue('fetchErrorMessage');
  }
  /** "Reconnecting with the service." */
  get reconnectingService(): string {
    return this.getLocalizedValue('reconnectingService');
  }
  /** "Copied Text" */
  get copiedText(): string {
    return this.getLocalizedValue('copiedText');
  }
  /** "Chat history disabled by campaign" */
  get disableHistory(): string {
    return this.getLocalizedValue('disableHistory');
  }
  /** "There are certain limitations in forwarding information to this channel type" */
  get textToolTip(): string {
    return this.getLocalizedValue('textToolTip');
  }
  /** "Select maximum 10 message(s)" */
  get textSelectMessage(): string {
    return this.getLocalizedValue('textSelectMessage');
  }
  /** "(Max 10 contacts)" */
  get textSelectConversation(): string {
    return this.getLocalizedValue('textSelectConversation');
  }
  /** "Forwarding message(s)" */
  get textForwardingMessage(): string {
    return this.getLocalizedValue('textForwardingMessage');
  }
  /** "Resend with tags" */
  get textForwardWithTags(): string {
    return this.getLocalizedValue('textForwardWithTags');
  }
  /** "Checking available conversations" */
  get textConversationsAvaliable(): string {
    return this.getLocalizedValue('textConversationsAvaliable');
  }
  /** "Welcome back!" */
  get textWellcomeLogin(): string {
    return this.getLocalizedValue('textWellcomeLogin');
  }
  /** "Open" */
  get open(): string {
    return this.getLocalizedValue('open');
  }
  /** "Reminders" */
  get reminders(): string {
    return this.getLocalizedValue('reminders');
  }
  /** "You have not created your first reminder" */
  get remindersNotCreated(): string {
    return this.getLocalizedValue('remindersNotCreated');
  }
  /** "You don't have questions to reply to" */
  get informationMessageMercadoLibre(): string {
    return this.getLocalizedValue('informationMessageMercadoLibre');
  }
  /** "This channel does not support forwarding" */
  get textToolTipInformationMessageMercadoLibre(): string {
    return this.getLocalizedValue('textToolTipInformationMessageMercadoLibre');
  }
  /** "You have pending messages to reply to!" */
  get informationMessageWithoutReplyMercadoLibre(): string {
    return this.getLocalizedValue('informationMessageWithoutReplyMercadoLibre');
  }
  /** "Open link" */
  get openLink(): string {
    return this.getLocalizedValue('openLink');
  }
  /** "This channel has limited the sending of " */
  get tooltipMessageWhatsapp(): string {
    return this.getLocalizedValue('tooltipMessageWhatsapp');
  }
  /** "audios" */
  get textAudio(): string {
    return this.getLocalizedValue('textAudio');
  }
  /** "videos" */
  get textVideo(): string {
    return this.getLocalizedValue('textVideo');
  }
  /** "files" */
  get textFile(): string {
    return this.getLocalizedValue('textFile');
  }
  /** "images" */
  get textImages(): string {
    return this.getLocalizedValue('textImages');
  }
  /** "Tomorrow" */
  get tomorrow(): string {
    return this.getLocalizedValue('tomorrow');
  }
  /** "Upcoming" */
  get upcoming(): string {
    return this.getLocalizedValue('upcoming');
  }
  /** "Expired" */
  get expired(): string {
    return this.getLocalizedValue('expired');
  }
  /** "Closed conversation" */
  get closedConversation(): string {
    return this.getLocalizedValue('closedConversation');
  }
  /** "Create reminder" */
  get createReminder(): string {
    return this.getLocalizedValue('createReminder');
  }
  /** "Description" */
  get textDescription(): string {
    return this.getLocalizedValue('textDescription');
  }
  /** "Select a Date" */
  get textSelectionDate(): string {
    return this.getLocalizedValue('textSelectionDate');
  }
  /** "Select a Time" */
  get textSelectionTime(): string {
    return this.getLocalizedValue('textSelectionTime');
  }
  /** "To select" */
  get textSelection(): string {
    return this.getLocalizedValue('textSelection');
  }
  /** "Edit reminder" */
  get editReminder(): string {
    return this.getLocalizedValue('editReminder');
  }
  /** "Reminder saved succesfully" */
  get messageRecorderSuccessfully(): string {
    return this.getLocalizedValue('messageRecorderSuccessfully');
  }
  /** "Reminder deleted succesfully" */
  get messageRecorderRemove(): string {
    return this.getLocalizedValue('messageRecorderRemove');
  }
  /** "Expired: " */
  get textDefeated(): string {
    return this.getLocalizedValue('textDefeated');
  }
  /** "Remaining time: " */
  get textTimeLeft(): string {
    return this.getLocalizedValue('textTimeLeft');
  }
  /** "Delete reminder" */
  get textButtonTimeLeft(): string {
    return this.getLocalizedValue('textButtonTimeLeft');
  }
  /** "Are you sure you want to delete this reminder?" */
  get messageAlertQuitReminder(): string {
    return this.getLocalizedValue('messageAlertQuitReminder');
  }
  /** "Delete" */
  get textButtonQuitReminder(): string {
    return this.getLocalizedValue('textButtonQuitReminder');
  }
  /** "Reminder" */
  get reminder(): string {
    return this.getLocalizedValue('reminder');
  }
  /** "Postpone" */
  get postpone(): string {
    return this.getLocalizedValue('postpone');
  }
  /** "Resume" */
  get resume(): string {
    return this.getLocalizedValue('resume');
  }
  /** "Message not found due to lack of permissions" */
  get messageNotFound(): string {
    return this.getLocalizedValue('messageNotFound');
  }
  /** "Message deleted" */
  get messageRemoved(): string {
    return this.getLocalizedValue('messageRemoved');
  }
  /** "Location" */
  get location(): string {
    return this.getLocalizedValue('location');
  }
  /** "This conversation is closed" */
  get closedConversationReminder(): string {
    return this.getLocalizedValue('closedConversationReminder');
  }
  /** "This session has expired" */
  get sessionExpired(): string {
    return this.getLocalizedValue('sessionExpired');
  }
  /** "Estimated time of expiry:" */
  get estimatedExpirationTime(): string {
    return this.getLocalizedValue('estimatedExpirationTime');
  }
  /** "This contact had a recent session so you can start this conversation without a template:" */
  get sessionWithOutTemplates(): string {
    return this.getLocalizedValue('sessionWithOutTemplates');
  }
  /** "Forwarding failed" */
  get forwardingFailed(): string {
    return this.getLocalizedValue('forwardingFailed');
  }
  /** "There was an error trying to forward your message(s) to the following conversations:" */
  get forwardingNotSuccessful(): string {
    return this.getLocalizedValue('forwardingNotSuccessful');
  }
  /** "One or more contacts from this conversation have tags" */
  get groupTags(): string {
    return this.getLocalizedValue('groupTags');
  }
  /** "Processing tags" */
  get processTags(): string {
    return this.getLocalizedValue('processTags');
  }
  /** "Transferred by:" */
  get transferredBy(): string {
    return this.getLocalizedValue('transferredBy');
  }
  /** "yesterday" */
  get yesterday(): string {
    return this.getLocalizedValue('yesterday');
  }
  /** "Select a range from 1 to 10 files" */
  get selectFiles(): string {
    return this.getLocalizedValue('selectFiles');
  }
  /** "List" */
  get list(): string {
    return this.getLocalizedValue('list');
  }
  /** "Quick replies" */
  get quickReply(): string {
    return this.getLocalizedValue('quickReply');
  }
  /** "You don't have Lists available" */
  get youDoNotHaveListsAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveListsAvailable');
  }
  /** "You don't have Quick Replies available" */
  get youDoNotHaveQuickReplyAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveQuickReplyAvailable');
  }
  /** "Replies" */
  get answers(): string {
    return this.getLocalizedValue('answers');
  }
  /** "You can't share more than 10 files." */
  get fileLimit(): string {
    return this.getLocalizedValue('fileLimit');
  }
  /** "Unsent messages" */
  get messageNotSend(): string {
    return this.getLocalizedValue('messageNotSend');
  }
  /** "One or more attachments could not be sent due to channel restrcitions." */
  get messageFileLimit(): string {
    return this.getLocalizedValue('messageFileLimit');
  }
  /** "Processing files" */
  get processingFiles(): string {
    return this.getLocalizedValue('processingFiles');
  }
  /** "What are multimedia type templates for?" */
  get titleDemoInformation(): string {
    return this.getLocalizedValue('titleDemoInformation');
  }
  /** "Templates are a tool that allows you to activate a conversation through your official Meta provider (Facebook/Whatsapp Business), that is, in order to start or resume a conversation you must do so by sending a template, otherwise, said conversation cannot be generated. Multimedia type templates allow the first message sent to start a conversation to contain a video, an image or an attached document. In addition, you will now be able to send messages in bulk by attaching a multimedia resource to your broadcasts." */
  get messageDemoInformation(): string {
    return this.getLocalizedValue('messageDemoInformation');
  }
  /** "Don't show again" */
  get buttonShowNoNore(): string {
    return this.getLocalizedValue('buttonShowNoNore');
  }
  /** "More details" */
  get buttonTextMoreInformation(): string {
    return this.getLocalizedValue('buttonTextMoreInformation');
  }
  /** "Now you can send your templates with media assets!" */
  get messageGlobeInformation(): string {
    return this.getLocalizedValue('messageGlobeInformation');
  }
  /** "Options" */
  get options(): string {
    return this.getLocalizedValue('options');
  }
  /** "Answer Options" */
  get answerOptions(): string {
    return this.getLocalizedValue('answerOptions');
  }
  /** "You don't have messages in this conversation yet" */
  get textWithoutmessage(): string {
    return this.getLocalizedValue('textWithoutmessage');
  }
  /** "Request is pending" */
  get pendingRequest(): string {
    return this.getLocalizedValue('pendingRequest');
  }
  /** "Maximum attempts" */
  get maxAttempts(): string {
    return this.getLocalizedValue('maxAttempts');
  }
  /** "Unknown Error" */
  get unknownError(): string {
    return this.getLocalizedValue('unknownError');
  }
  /** "We have sent you an email" */
  get sendMessageToEmail(): string {
    return this.getLocalizedValue('sendMessageToEmail');
  }
  /** "so you can choose  your new password." */
  get chooseNewPassword(): string {
    return this.getLocalizedValue('chooseNewPassword');
  }
  /** "You already have a pending password change request, please wait" */
  get pendingPasswordRequest(): string {
    return this.getLocalizedValue('pendingPasswordRequest');
  }
  /** "Minutes" */
  get minutes(): string {
    return this.getLocalizedValue('minutes');
  }
  /** "to try again." */
  get changePasswordTryAgain(): string {
    return this.getLocalizedValue('changePasswordTryAgain');
  }
  /** "You have exceeded the maximum amount of retries per day, please try again in" */
  get maxAttemptsExceeded(): string {
    return this.getLocalizedValue('maxAttemptsExceeded');
  }
  /** "Hours" */
  get hours(): string {
    return this.getLocalizedValue('hours');
  }
  /** "If you haven't received a password change email please contact support." */
  get emailNotReceived(): string {
    return this.getLocalizedValue('emailNotReceived');
  }
  /** "List Picker" */
  get listPicker(): string {
    return this.getLocalizedValue('listPicker');
  }
  /** "You don't have List Picker available" */
  get youDoNotHaveListPickerAvailable(): string {
    return this.getLocalizedValue('youDoNotHaveListPickerAvailable');
  }
  /** "Template Preview" */
  get templatePreview(): string {
    return this.getLocalizedValue('templatePreview');
  }
  /** "The file exceeds the maximum allowed" */
  get uploadFileWrongSize(): string {
    return this.getLocalizedValue('uploadFileWrongSize');
  }
  /** "Document" */
  get document(): string {
    return this.getLocalizedValue('document');
  }
  /** "Attach video" */
  get attachVideo(): string {
    return this.getLocalizedValue('attachVideo');
  }
  /** "Attach image" */
  get attachImage(): string {
    return this.getLocalizedValue('attachImage');
  }
  /** "Attach document" */
  get attachDocument(): string {
    return this.getLocalizedValue('attachDocument');
  }
  /** "You currently do not have access to the internet and it is possible that all the current information is not displayed in real time" */
  get realTimeInformation(): string {
    return this.getLocalizedValue('realTimeInformation');
  }
  /** "Text" */
  get text(): string {
    return this.getLocalizedValue('text');
  }
  /** "Multimedia" */
  get multimedia(): string {
    return this.getLocalizedValue('multimedia');
  }
  /** "Button" */
  get button(): string {
    return this.getLocalizedValue('button');
  }
  /** "You have a reminder created for this contact.\\nIf you transfer the conversation, the reminder will be deleted." */
  get alertTransferConversation(): string {
    return this.getLocalizedValue('alertTransferConversation');
  }
  /** "transferred" */
  get transferred(): string {
    return this.getLocalizedValue('transferred');
  }
  /** "Title Parameter:" */
  get titleParameter(): string {
    return this.getLocalizedValue('titleParameter');
  }
  /** "To use this function, make sure the 'Contacts' permission is enabled in the role assigned to this agent." */
  get alertPermissionContacts(): string {
    return this.getLocalizedValue('alertPermissionContacts');
  }
  /** "By logging in, you accept that you have read and agree with our " */
  get privacyPolicyLoginText(): string {
    return this.getLocalizedValue('privacyPolicyLoginText');
  }
  /** "Privacy Policy" */
  get privacyPolicyLink(): string {
    return this.getLocalizedValue('privacyPolicyLink');
  }
}

/** The table of the nearest localisation scope; raises `MissingLocalizationsError` outside every scope. */
export function useAppLocalizations(): AppLocalizations {
  const table = AppLocalizations.of();
  if (table === undefined) throw new MissingLocalizationsError();
  return table;
}
