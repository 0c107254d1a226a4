/*
 * Holds the analytics events to the names they are sent under. A hand-written table pairs events
 * with names, and each row runs as its own test. A last test compares the table with the event
 * type itself, so an event added without a row fails here.
 */
import { AnalyticsEvent, AnalyticsEventExt } from './analyticsEvent';

/**
 * The names are written out, not derived from the members, because the two can differ:
 * `assignOrUnassignTagMessages` is sent with the plural "tags".
 */
const WIRE_NAMES: [AnalyticsEvent, string][] = [
  [AnalyticsEvent.userIdLogged, 'user_id_logged'],
  [AnalyticsEvent.closeConversation, 'close_conversation'],
  [AnalyticsEvent.transferConversationAgent, 'transfer_conversation_agent'],
  [AnalyticsEvent.transferConversationCampaign, 'transfer_conversation_campaign'],
  [AnalyticsEvent.changeState, 'change_state'],
  [AnalyticsEvent.contactDynamicFields, 'contact_dynamic_fields'],
  [AnalyticsEvent.conversationDynamicFields, 'conversation_dynamic_fields'],
  [AnalyticsEvent.conversationHistory, 'conversation_history'],
  [AnalyticsEvent.attachCampaign, 'attach_campaign'],
  [AnalyticsEvent.attachPhotoVideoDevice, 'attach_photo_video_device'],
  [AnalyticsEvent.attachFileDevice, 'attach_file_device'],
  [AnalyticsEvent.activateExclusiveAgent, 'activate_exclusive_agent'],
  [AnalyticsEvent.disableExclusiveAgent, 'disable_exclusive_agent'],
  [AnalyticsEvent.pasteText, 'paste_text'],
  [AnalyticsEvent.pasteImage, 'paste_image'],
  [AnalyticsEvent.initConversationUnknown, 'init_conversation_unknown'],
  [AnalyticsEvent.assignTagsConversation, 'assign_tags_conversation'],
  [AnalyticsEvent.unassignTagConversation, 'unassign_tag_conversation'],
  [AnalyticsEvent.assignOrUnassignTagMessages, 'assign_or_unassign_tags_messages'],
  [AnalyticsEvent.assignOrUnassignTagSearch, 'assign_or_unassign_tags_search'],
  [AnalyticsEvent.errorConversations, 'error_conversations'],
  [AnalyticsEvent.seeShoppingCart, 'see_shopping_cart'],
  [AnalyticsEvent.createReminder, 'create_reminder'],
  [AnalyticsEvent.editReminder, 'edit_reminder'],
  [AnalyticsEvent.deleteReminder, 'delete_reminder'],
  [AnalyticsEvent.sendQuickReply, 'send_quick_reply'],
  [AnalyticsEvent.sendList, 'send_list'],
  [AnalyticsEvent.call, 'call'],
  [AnalyticsEvent.recordVoiceMessage, 'record_voice_message'],
  [AnalyticsEvent.sentMessages, 'sent_messages'],
  [AnalyticsEvent.tenant, 'tenant'],
  [AnalyticsEvent.changePassword, 'change_password'],
];

describe('AnalyticsEventExt.value gives each event its wire name', () => {
  test.each(WIRE_NAMES)('%s is sent as %s', (event, wire) => {
    expect(AnalyticsEventExt.value(event)).toBe(wire);
  });

  test('every event has a distinct wire name and the table covers them all', () => {
    const members = Object.values(AnalyticsEvent);
    // The Set drops repeats, so two events sharing a wire name make its size smaller than the
    // member count.
    expect(new Set(members.map((m) => AnalyticsEventExt.value(m))).size).toBe(members.length);
    // Both sides are sorted because order does not matter; a missing, extra or repeated row still
    // fails. `sort` reorders `members` in place, which is harmless after its last other use.
    expect(members.sort()).toEqual(WIRE_NAMES.map(([e]) => e).sort());
  });
});
