import { useRouter } from 'expo-router';

import { kitText, useMessages } from '@/i18n';
import { useTheme } from '@/theme/useTheme';
import { IconButton } from '@/ui/IconButton';

/** The browser's back arrow in the stack header: 44 × 44 to hit, where the stock one is 30 × 30. */
function BackButton({ color }: { color?: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const t = useMessages(kitText);
  return <IconButton name="arrow-back" label={t.back} color={color ?? colors.brand} size={24} style={{ marginLeft: 4 }} onPress={() => router.back()} />;
}

export const headerBackOptions = {
  headerLeft: ({ tintColor, canGoBack }: { tintColor?: string; canGoBack?: boolean }) =>
    canGoBack ? <BackButton color={tintColor} /> : null,
};
