import { View } from 'react-native';

import { useAuth } from '@/session';
import { colors } from '@/theme';
import { Loading } from '@/ui';

export default function HomeTab() {
  const { user, loading } = useAuth();
  if (loading || !user) return <Loading />;
  return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}
