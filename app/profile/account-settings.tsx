import { AccountSettingsPage } from '@/features/account/presentation/pages/account_settings_page';

export default AccountSettingsPage;
