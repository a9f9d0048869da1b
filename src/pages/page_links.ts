import type { PageLinks } from '../widgets/page_links';
import { ChatDialog, openChatPage } from './support/chat_page';
import { openStreetProfile } from './accounts/open_street_profile';
import { openOrderReceipt, openParcelOrderReceipt } from './orders/pdf_generator_receipt';

/** The pages the order and profile widgets open, handed to them by the page that hosts them. */
export const PAGE_LINKS: PageLinks = {
  openChat: openChatPage,
  ChatDialog,
  openOrderReceipt,
  openParcelOrderReceipt,
  pickPlace: openStreetProfile,
};
