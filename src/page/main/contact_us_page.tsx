import type { ContactUsViewModel } from '../../view_models/home/contact_us_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function ContactUsPage({ model }: { model: ContactUsViewModel }) {
  return <PlaceholderPage name="ContactUsPage" model={model} />;
}
