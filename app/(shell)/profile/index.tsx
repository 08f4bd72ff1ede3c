import { ProfilePage } from '@/features/profile/presentation/pages/profile_page';

export default ProfilePage;
