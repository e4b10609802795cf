// The chosen main category as a drop-down: tapping it opens the list of main categories, and
// choosing one closes the list.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Category } from '../models/category';
import { ChoiceRow } from './choice_row';
import { dialogStack } from './dialog_host';
import { spokenName } from './spoken_name';

/**
 * Shared by the drop-down and its menu. A null chosen leaves the drop-down's text empty and no row
 * marked.
 */
interface CategoryChoiceProps {
  parents: Category[];
  chosen: Category | null;
  onChoose: (category: Category) => void;
}

/** The chosen main category; tapping opens the list to choose another. */
export function CategoryDropDown({ parents, chosen, onChoose }: CategoryChoiceProps) {
  const theme = useAppTheme();
  const open = () => {
    // The menu is built once per tap from the parents and chosen of that moment, so later changes
    // to them do not reach a menu already open. Both callbacks use key before its declaration is
    // complete, which works because they run only after open has returned. The last callback
    // closes the menu without calling onChoose, so the choice stays as it was.
    const key = dialogStack.open(
      <CategoryMenu
        parents={parents}
        chosen={chosen}
        onChoose={(category) => {
          // The menu is closed first, so whatever onChoose does, such as opening another dialog,
          // starts with this one already dismissed.
          dialogStack.close(key);
          onChoose(category);
        }}
      />,
      () => dialogStack.close(key),
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(getTranslationOf('select_job_category'), chosen?.title)}
      onPress={open}
      style={[styles.dropDown, { borderBottomColor: theme.colors.hint }]}
    >
      <Text style={[theme.text.titleLarge, styles.grow]}>{chosen?.title ?? ''}</Text>
      <Text style={theme.text.titleLarge}>▾</Text>
    </Pressable>
  );
}

function CategoryMenu({ parents, chosen, onChoose }: CategoryChoiceProps): ReactNode {
  const theme = useAppTheme();
  // The mark is decided by equals, not by object identity, so chosen need not be the same object
  // as an entry of parents. The parent's id is the row key and must be unique in the list.
  return (
    <ScrollView style={[styles.menu, { backgroundColor: theme.colors.dialogBackground }]}>
      {parents.map((parent) => (
        <ChoiceRow
          key={parent.id}
          label={parent.title}
          selected={chosen?.equals(parent) ?? false}
          onPress={() => onChoose(parent)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A list taller than 480 scrolls inside the menu instead of stretching it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  dropDown: { flexDirection: 'row', alignItems: 'center', gap: 12, borderBottomWidth: 0.3, paddingVertical: 10 },
  menu: { alignSelf: 'stretch', maxHeight: 480, borderRadius: 8, paddingVertical: 8 },
});
