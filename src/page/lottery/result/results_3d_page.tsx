import { PlaceholderPage } from '../../../widget/placeholder_page';

export function Results3DPage() {
  return <PlaceholderPage name="Results3DPage" />;
}
