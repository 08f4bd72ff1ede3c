import { ProfileSetupPage } from '@/features/auth/presentation/pages/profile_setup_page';

export default ProfileSetupPage;
