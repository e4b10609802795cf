import { TitledPage } from './titled_page';

export function ChatPage() {
  return <TitledPage titleKey="chats" />;
}
