export { CONTACTS_PAGE_SIZE, SelectContactBloc, type ContactFilter, type ContactsPageQuery } from './selectContactBloc';
