/*
 * Makes the password reset page itself the screen of this address.
 */
import { PasswordResetPage } from '@/features/auth/presentation/pages/password_reset_page';

export default PasswordResetPage;
