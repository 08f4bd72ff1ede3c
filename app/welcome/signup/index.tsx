/*
 * Puts the sign-up page, which takes no parameters, inside auth's route wrapper.
 */
import { FeatureRoute } from '@/common_widgets/feature_route';
import { SignUpPage } from '@/features/auth/presentation/pages/sign_up_page';

export default function Screen() {
  return (
    <FeatureRoute feature="auth">
      <SignUpPage />
    </FeatureRoute>
  );
}
