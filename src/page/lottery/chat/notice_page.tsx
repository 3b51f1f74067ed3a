import type { NoticeViewModel } from '../../../view_models/chat/notice_viewmodel';
import { PlaceholderPage } from '../../../widget/placeholder_page';

export function NoticePage({ model }: { model: NoticeViewModel }) {
  return <PlaceholderPage name="NoticePage" model={model} />;
}
