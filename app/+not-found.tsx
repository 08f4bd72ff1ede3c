/*
 * Makes the shared not-found page the screen for unmatched addresses.
 */
import { NotFoundPage } from '@/common_widgets/not_found_page';

export default NotFoundPage;
