import { DocumentView } from '../../common/ui/DocumentView';
import { USER_AGREEMENT } from './document';

/** The user agreement; the sign-in screen opens it before any sign-in. */
export default function UserAgreementPage() {
  return <DocumentView doc={USER_AGREEMENT} testID="user-agreement" />;
}
