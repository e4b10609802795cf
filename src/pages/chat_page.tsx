import { TitledPage } from '../widgets/titled_page';

export function ChatPage() {
  return <TitledPage titleKey="chats" />;
}
