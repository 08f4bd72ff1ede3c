/*
 * Makes the splash page itself the screen of the root address.
 */
import { SplashPage } from '@/common_widgets/splash_page';

export default SplashPage;
