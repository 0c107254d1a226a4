/** The fetch kinds that key a screen's failed-load map. */
export enum BlocEvents {
  conversations = 'conversations',
  dailySummary = 'dailySummary',
  conversationsInQueue = 'conversationsInQueue',
  states = 'states',
  user = 'user',
  reminders = 'reminders',
  tenantFields = 'tenantFields',
  tenantUser = 'tenantUser',
  permissions = 'permissions',
  tags = 'tags',
  /** The list and the daily summary disagree on the number of open conversations. */
  dailySummaryConversations = 'dailySummaryConversations',
  /** The live connection or the device's network is lost. */
  pusherlostConnection = 'pusherlostConnection',
}

/** The failed fetches of a screen, each with the operation that repeats it. */
export type FailedLoadMap = Map<BlocEvents, () => unknown>;
