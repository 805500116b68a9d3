import { useRouter, type Href } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { type StudentListEntry } from '@/api/types';
import { useMessages } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Empty, LoadView, useFocusLoad } from '@/ui';
import { RefreshBar } from '@/ui/RefreshBar';
import { readableColumn } from '@/ui/Screen';

import { SearchBar } from './SearchBar';
import { StudentRow } from './StudentRow';

const keyOf = (s: StudentListEntry) => String(s.id);

/** "/staff/students": the institute's students, searched on the server as the text is typed. */
export function StaffStudents() {
  const t = useMessages(staffText);
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });

  // The text lives as long as the screen: back from a record it is still there, and the focus load repeats it.
  // A load asks for the text as it stands at that moment, also one started in the same tap that changes it.
  const [query, setQuery] = useState('');
  const typed = useRef('');
  const changeQuery = useCallback((next: string) => {
    typed.current = next;
    setQuery(next);
  }, []);

  // Focus, "Retry", pull-to-refresh, the search key and every change of the text load; the answers to
  // overlapping searches may come back in any order, and only the newest request's answer is taken.
  const load = useFocusLoad(() => api.call(staff.students, { query: { search: typed.current } }).then((reply) => reply.students), [query], {
    newestOnly: true,
  });

  const open = useCallback((id: StudentListEntry['id']) => routerRef.current.push(paths.staffStudent(id) as Href), []);
  const renderItem = useCallback<ListRenderItem<StudentListEntry>>(
    ({ item }) => <StudentRow student={item} onOpen={open} />,
    [open],
  );

  const searching = query !== '';
  const empty = useMemo(() => <Empty text={searching ? t.noMatch : t.noStudents} />, [searching, t]);
  const { refresh, refreshing } = load;
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.brand} colors={[colors.brand]} />
    ),
    [refreshing, refresh, colors.brand],
  );

  // The cleared text loads at once, and its change loads once more, as every change of the text does.
  const clear = () => {
    changeQuery('');
    void load.reload();
  };

  return (
    <View style={styles.screen}>
      <LoadView state={load} fallback={t.studentsFailed}>
        {(students) => (
          <>
            <View style={styles.column}>
              <SearchBar value={query} onChangeText={changeQuery} onSubmit={() => void load.reload()} onClear={clear} />
            </View>
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.content}
              data={students}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ListEmptyComponent={empty}
              ListHeaderComponent={<RefreshBar refreshing={refreshing} onRefresh={() => void refresh()} />}
              refreshControl={refreshControl}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              testID="students-list"
            />
          </>
        )}
      </LoadView>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.bg },
    list: { flex: 1 },
    // The list keeps the readable column of every screen on a wide one; the search bar above it too.
    column: { ...readableColumn },
    content: { ...readableColumn, padding: 16, paddingBottom: 32 },
  }),
);
