/**
 * The Place screen's state and its operations, put together from one hook per job: the three
 * lists (usePlaceLists), the one join step with the e-mail form's preview (usePlaceJoin), the
 * changes a card makes (useCardEdits) and the removal of an address (useRemoveAddress). The
 * open card is kept here.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { Community, EmailCommunity } from '@/core/records';
import {
  inviteToken,
  linkSource,
  normaliseCode,
  openCommunity,
  orderCommunities,
  paramText,
  tapHeader,
} from './placeSheetRules';
import { useCardEdits, type CardEdits } from './useCardEdits';
import { usePlaceJoin, type PlaceJoin } from './usePlaceJoin';
import { usePlaceLists } from './usePlaceLists';
import { useRemoveAddress } from './useRemoveAddress';

/** The join step's and the card edits' state and operations, with the lists and the open card. */
export type PlaceScreenModel = PlaceJoin &
  CardEdits & {
    /** "Yours" in its order; null until the first load answers. */
    communities: Community[] | null;
    openId: string | null;
    addresses: string[];
    emailCommunities: EmailCommunity[];
    askRemoveAddress: (address: string) => void;
    toggleCard: (id: string) => void;
  };

export function usePlaceScreen(refresh: () => Promise<void>): PlaceScreenModel {
  const params = useLocalSearchParams();

  // Read once: a new opening of the route makes a new screen.
  const [route] = useState(() => ({
    code: normaliseCode(params.code),
    k: inviteToken(params.k),
    source: linkSource(params.from),
    focus: paramText(params.focus),
  }));

  const lists = usePlaceLists();
  const join = usePlaceJoin(route, lists.reload, refresh);
  const edits = useCardEdits(lists, refresh);
  const askRemoveAddress = useRemoveAddress(lists, refresh);

  const [opened, setOpened] = useState<string | null>(route.focus);
  const { list } = lists;
  const ordered = useMemo(
    () => (list === null ? null : orderCommunities(list, route.focus)),
    [list, route.focus],
  );
  const openId = ordered === null ? null : openCommunity(ordered, opened);
  const toggleCard = useCallback((id: string) => setOpened(tapHeader(id, openId)), [openId]);

  return {
    ...join,
    ...edits,
    communities: ordered,
    openId,
    addresses: lists.addresses,
    emailCommunities: lists.emailCommunities,
    askRemoveAddress,
    toggleCard,
  };
}
