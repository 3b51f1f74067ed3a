import type { DreamBookViewModel } from '../../view_models/home/dream_book_viewmodel';
import { PlaceholderPage } from '../../widget/placeholder_page';

export function DreamBookPage({ model }: { model: DreamBookViewModel }) {
  return <PlaceholderPage name="DreamBookPage" model={model} />;
}
