/*
 * Renders small trees and checks which buttons `talkBack` finds in them. A table row holds a
 * title, a function that builds the tree, and the button names expected in tree order. One shared
 * body renders the tree, queries it by role and turns the hits into names with `accessibleName`.
 */
import { render } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { accessibleName, talkBack } from './talkback';

/**
 * The spread comes last, so `importantForAccessibility` lands on the pressable itself. There is no
 * label, so the accessible name has to come from the text inside.
 */
const Button = ({ name, ...props }: { name: string; importantForAccessibility?: 'no' }) => (
  <Pressable accessibilityRole="button" onPress={() => {}} {...props}>
    <Text>{name}</Text>
  </Pressable>
);

describe('what TalkBack reaches', () => {
  test.each<[string, () => ReactNode, string[]]>([
    [
      'no-hide-descendants hides a view and all inside it',
      () => (
        <View importantForAccessibility="no-hide-descendants">
          <Button name="Pass" />
        </View>
      ),
      [],
    ],
    [
      'aria-hidden hides as no-hide-descendants does',
      () => (
        <View aria-hidden>
          <Button name="Pass" />
        </View>
      ),
      [],
    ],
    [
      'the iOS-only hidden flag hides nothing',
      () => (
        <View accessibilityElementsHidden>
          <Button name="Pass" />
        </View>
      ),
      ['Pass'],
    ],
    [
      'the iOS-only modal flag leaves its siblings reachable',
      () => (
        <>
          <Button name="Pass" />
          <View accessibilityViewIsModal>
            <Button name="Ping" />
          </View>
        </>
      ),
      ['Pass', 'Ping'],
    ],
    [
      '"no" takes the view itself away',
      () => <Button name="Pass" importantForAccessibility="no" />,
      [],
    ],
    [
      'an open modal window is all it reaches',
      () => (
        <>
          <Button name="Pass" />
          <Modal visible>
            <Button name="Keep browsing" />
          </Modal>
        </>
      ),
      ['Keep browsing'],
    ],
  ])('%s', (_name, tree, reached) => {
    render(<>{tree()}</>);
    // Comparing the whole list fails on an extra button as well as on a missing one, and an empty
    // list means nothing is reached.
    expect(talkBack.queryAllByRole('button').map(accessibleName)).toEqual(reached);
  });
});
