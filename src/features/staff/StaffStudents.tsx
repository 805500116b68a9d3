import { useRouter, type Href } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { api } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { StudentListEntry } from '@/api/types';
import { paths } from '@/navigation/paths';
import { colors } from '@/theme';
import { Empty, LoadView, useFocusLoad, type FocusLoad } from '@/ui';

import { loadFailure, readStudents, STUDENTS_FAILED } from './directory';
import { initialSearch, searchAnswered, searchSent, type SearchView } from './lastRequestWins';
import { SearchBar } from './SearchBar';
import { StudentRow } from './StudentRow';

export const NO_MATCH = 'No students match your search.';
export const NO_STUDENTS = 'No students yet.';

const keyOf = (s: StudentListEntry) => String(s.id);

/** "/staff/students": the institute's students, searched on the server as the text is typed. */
export function StaffStudents() {
  const router = useRouter();
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });

  // The text lives as long as the screen: back from a record it is still there, and the focus load repeats it.
  const [query, setQuery] = useState('');
  const [view, setView] = useState<SearchView<StudentListEntry[]>>(initialSearch);
  const sent = useRef(0);

  const search = useCallback(async (text: string) => {
    const seq = ++sent.current;
    setView((v) => searchSent(v, seq));
    try {
      const students = readStudents(await api.get(endpoints.staffStudents(text)));
      setView((v) => searchAnswered(v, seq, { ok: true, list: students }));
    } catch (e) {
      setView((v) => searchAnswered(v, seq, { ok: false, message: loadFailure(e, STUDENTS_FAILED) }));
    }
  }, []);

  // Focus, "Retry", pull-to-refresh and every change of the text load through the shared hook; the
  // replies are put in order by `searchAnswered` rather than stored as they come.
  const load = useFocusLoad(() => search(query), [query]);

  const shown: FocusLoad<StudentListEntry[]> = {
    data: view.list,
    error: view.list === null && view.message !== null ? new Error(view.message) : null,
    setData: (next) => setView((v) => ({ ...v, list: typeof next === 'function' ? next(v.list) : next })),
    refreshing: load.refreshing,
    loading: load.loading,
    spinnerOnFocus: false,
    refresh: load.refresh,
    reload: load.reload,
  };

  const open = useCallback((id: StudentListEntry['id']) => routerRef.current.push(paths.staffStudent(id) as Href), []);
  const renderItem = useCallback<ListRenderItem<StudentListEntry>>(
    ({ item }) => <StudentRow student={item} onOpen={open} />,
    [open],
  );

  const searching = query !== '';
  const empty = useMemo(() => <Empty text={searching ? NO_MATCH : NO_STUDENTS} />, [searching]);
  const { refresh, refreshing } = load;
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.brand} colors={[colors.brand]} />
    ),
    [refreshing, refresh],
  );

  const clear = () => {
    setQuery('');
    void search('');
  };

  return (
    <View style={styles.screen}>
      <LoadView state={shown} failure="message">
        {(students) => (
          <>
            <SearchBar value={query} onChangeText={setQuery} onSubmit={() => void load.reload()} onClear={clear} />
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.content}
              data={students}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ListEmptyComponent={empty}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
