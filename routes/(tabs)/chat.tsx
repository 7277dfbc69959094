// The courier chat: one thread to every courier of the dealer and one with
// each contact. The screen polls on while it is hidden; the session's end
// closes it with the tab group.
import { useCallback, useMemo, useRef, useState } from "react";
import { FlatList, View, type ListRenderItem } from "react-native";

import { BROADCAST_THREAD, inputPlaceholder, isOwn, threadMessages } from "../../chat/chatRules";
import { useChatStyles } from "../../chat/chatStyles";
import { ChatComposer } from "../../chat/ChatComposer";
import { MessageBubble } from "../../chat/MessageBubble";
import { ThreadChips } from "../../chat/ThreadChips";
import { useChatFeed } from "../../chat/useChatFeed";
import { useChatSend } from "../../chat/useChatSend";
import type { ChatMessage } from "../../core/courier/messageRecords";
import { useCourier } from "../../core/session/CourierProvider";
import { sessionCourierId } from "../../core/session/session";
import { ListEmpty, RetryLine } from "../../theme/sideScreenViews";
import { SideScreenFrame } from "../../theme/SideScreenFrame";

const keyOf = (message: ChatMessage): string => String(message.id);

export function ChatScreen() {
  const styles = useChatStyles();
  const { session } = useCourier();
  // Decides which bubbles count as the courier's own and, together with `thread`, which messages
  // belong to the open thread.
  const ownId = sessionCourierId(session);
  const feed = useChatFeed();
  const [thread, setThread] = useState(BROADCAST_THREAD);
  const list = useRef<FlatList<ChatMessage>>(null);
  // The optional call matters because the ref is empty while the loading view stands in for the
  // list. The ref object itself never changes, so the callback needs no dependencies.
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);
  const send = useChatSend(feed, thread, scrollToEnd);

  // Filtered again only when the messages, the thread or the courier changes, so typing or other
  // redraws hand the list the same array.
  const shown = useMemo(() => threadMessages(feed.messages, thread, ownId), [feed.messages, thread, ownId]);
  // `thread` is a dependency because the bubble is told whether it stands in the broadcast thread;
  // without it, rows would keep the flag of the thread chosen before.
  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageBubble styles={styles} message={item} own={isOwn(item, ownId)} broadcast={thread === BROADCAST_THREAD} />,
    [styles, ownId, thread],
  );
  const { loadAll, loadNew } = feed;

  // A refresh asks through `loadNew`, while the retry line runs `loadAll`. Each change of content
  // size jumps to the end without animation, which covers the first layout and a switch to a
  // thread of another length; the animated scroll is the one handed to `useChatSend`.
  return (
    <SideScreenFrame testID="chat-screen" loadingMessage="Sohbet yükleniyor..." heading="Mesajlaşma" onRefresh={() => void loadNew()}>
      <ThreadChips styles={styles} contacts={feed.contacts} selected={thread} onSelect={setThread} />
      <RetryLine message={feed.error} onRetry={() => void loadAll()} />
      <View style={styles.area}>
        {feed.listLoading ? (
          <ListEmpty loading text="" />
        ) : (
          <FlatList
            ref={list}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderMessage}
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            ListEmptyComponent={<ListEmpty loading={false} text="Henüz mesaj yok. İlk mesajı sen yaz." />}
          />
        )}
      </View>
      <ChatComposer styles={styles} send={send} placeholder={inputPlaceholder(thread)} />
    </SideScreenFrame>
  );
}

export default ChatScreen;
