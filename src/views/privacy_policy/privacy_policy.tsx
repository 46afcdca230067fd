import { StringsResource } from '@/resources/strings_resource';
import { getDetailsScreen, getTextWidget } from '@/views/about_app/details_screen';
import { stackRoute } from '@/views/stack_routes';

export interface PrivacyPolicyProps {
  /** Closes the screen: the back arrow and "Done". */
  onClose: () => void;
}

/** How the app uses its permissions and data. */
export function PrivacyPolicy({ onClose }: PrivacyPolicyProps) {
  return getDetailsScreen({
    title: 'Privacy Policy',
    onBack: onClose,
    children: getTextWidget(StringsResource.privacyPolicyDescription),
  });
}

/** The stack screen; the system back pops it as the arrow does. */
export const PrivacyPolicyRoute = stackRoute<'PrivacyPolicy'>(PrivacyPolicy);
