/*
 * Makes the welcome page itself the screen of this address.
 */
import { WelcomePage } from '@/features/auth/presentation/pages/welcome_page';

export default WelcomePage;
