import { SignInPage } from '@/features/auth/presentation/pages/sign_in_page';

export default SignInPage;
