import { SignUpPage } from '@/features/auth/presentation/pages/sign_up_page';

export default SignUpPage;
