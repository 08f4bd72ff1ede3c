import { EditProfilePage } from '@/features/profile/presentation/pages/edit_profile_page';

export default EditProfilePage;
