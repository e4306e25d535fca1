/**
 * The route guard of both chats: the conversation id comes from the route, and anything but the
 * backend's own id form draws the unavailable notice before any call, feed or typing signal
 * starts. Another id remounts the chat, so nothing of one conversation shows in the next. The
 * way out of either chat (`goBack`) lives here too.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Fragment, type ReactElement } from 'react';

import { backend } from '@/core/backend';
import { routeConversationId } from './conversationId';
import { Unavailable } from './Unavailable';

/** Back to the screen below, or to the tabs when the chat was opened first (from a link). */
export const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

type Props = {
  /** The notice's line under its title, where the kind has one. */
  unavailableBody?: string;
  children: (id: string) => ReactElement;
};

export function ConversationRoute({ unavailableBody, children }: Props) {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeConversationId(params.id, backend.conversationIds);
  if (!id) return <Unavailable body={unavailableBody} onBack={goBack} />;
  return <Fragment key={id}>{children(id)}</Fragment>;
}
