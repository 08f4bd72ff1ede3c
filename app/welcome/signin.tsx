/*
 * Puts the sign-in page, which takes no parameters, inside auth's route wrapper.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { SignInPage } from '@/features/auth/presentation/pages/sign_in_page';

export default function Screen() {
  return (
    <FeatureRoute feature="auth">
      <SignInPage />
    </FeatureRoute>
  );
}
