/** One value of a request-argument map: the page number, a search text, an id. */
export type ArgValue = string | number | boolean | null | undefined;

/**
 * The optional map of request arguments (campaign, conversation, channel and chat of a contact-history
 * request; page and filters of a contact search...). It travels unchanged from the use case to the REST
 * source and, in the write-through fetches, to the store operation.
 */
export type Args = Readonly<Record<string, ArgValue>>;
