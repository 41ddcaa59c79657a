import { Fragment, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { DeleteDialog } from './DeleteDialog';
import { MessageBar } from './MessageBar';
import type { MessageBarState } from './useMessageBar';

export interface ListPageFrameProps {
  testID: string;
  title: string;
  addLabel: string;
  addTestID: string;
  onAdd(): void;
  bar: MessageBarState;
  children: ReactNode;
}

/** A page of one list: the title and add button on top, the page's content, its messages at the bottom. */
export function ListPageFrame({ testID, title, addLabel, addTestID, onAdd, bar, children }: ListPageFrameProps) {
  const { colors } = usePreferences();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID={testID}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Button mode="contained" icon="plus" onPress={onAdd} buttonColor={colors.primary} style={styles.add} testID={addTestID}>
          {addLabel}
        </Button>
      </View>
      {children}
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} duration={2500} />
    </View>
  );
}

export interface PageListProps<T extends { id: string }> {
  data: readonly T[];
  refreshing: boolean;
  onRefresh(): void;
  renderItem(item: T): ReactElement;
}

/**
 * The page's cards, pulled down to refresh. A plain scroll view: a user's habits or wishes are
 * a few dozen cards, and a virtualised list would bring its code into every page's bundle.
 */
export function PageList<T extends { id: string }>({ data, refreshing, onRefresh, renderItem }: PageListProps<T>) {
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      {data.map((item) => (
        <Fragment key={item.id}>{renderItem(item)}</Fragment>
      ))}
    </ScrollView>
  );
}

/** Holds the page's empty state where the list would be. */
export function PageListEmpty({ children }: { children: ReactNode }) {
  return <View style={styles.list}>{children}</View>;
}

export interface PageDeleteTexts {
  deleteTitle: string;
  deleteText(name: string): string;
  cancel: string;
  delete: string;
}

/** Asks before deleting one of the page's cards; closes once the delete went through. */
export function PageDeleteDialog<T extends { name: string }>({
  item,
  texts,
  busy,
  onClose,
  onDelete,
}: {
  item: T | null;
  texts: PageDeleteTexts;
  busy: boolean;
  onClose(): void;
  onDelete(item: T): Promise<boolean>;
}) {
  return (
    <DeleteDialog
      item={item}
      icon="delete-outline"
      title={texts.deleteTitle}
      text={texts.deleteText}
      cancelLabel={texts.cancel}
      deleteLabel={texts.delete}
      busy={busy}
      onClose={onClose}
      onDelete={onDelete}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: SPACING.md, paddingBottom: 0 },
  title: { fontSize: FONT_SIZE.heading, fontWeight: '800' },
  add: { borderRadius: RADIUS.button },
  list: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 48 },
});
