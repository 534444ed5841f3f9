import { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { nicknameToSend } from '../../controllers/home_screen/mine_page_work';
import { useAppTheme } from '../../theme';
import { fieldFrame, fieldInput } from '../field_frame';
import { useTextLimit } from '../../utils/text_limit';
import { DialogFrame, showAppDialog } from '../simple_dialog';

const MAX_LENGTH = 50;

/**
 * The field keeps its own text (no controlled value), so pinyin composition is never cut; the dialog
 * stays open while the rename is sent, and keeps what was typed when it is refused.
 */
function NicknameDialog({
  initial,
  rename,
  close,
}: {
  initial: string;
  rename: (nickname: string) => Promise<boolean>;
  close: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const typed = useRef(initial);
  const limited = useTextLimit(MAX_LENGTH, initial, (t) => (typed.current = t));
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);

  const confirm = async () => {
    if (busy) return;
    const nickname = nicknameToSend(typed.current);
    if (nickname === undefined) {
      close();
      return;
    }
    setBusy(true);
    const done = await rename(nickname);
    if (done) close();
    else setBusy(false);
  };

  return (
    <DialogFrame
      title="修改昵称"
      actions={[
        { text: '取消', onPress: close },
        { text: '确定', onPress: () => void confirm() },
      ]}
    >
      <View style={styles.fieldRow}>
        <TextInput
          key={limited.key}
          testID="nickname-field"
          {...limited.props}
          onSubmitEditing={() => void confirm()}
          placeholder="请输入新昵称"
          placeholderTextColor={c.onSurfaceVariant}
          autoFocus
          numberOfLines={1}
          editable={!busy}
          returnKeyType="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.field,
            fieldFrame(c, { focused }, { horizontal: 16, vertical: 12 }),
            fieldInput,
            { color: c.onSurface },
          ]}
        />
        {busy && <ActivityIndicator testID="nickname-busy" color={c.primary} style={styles.busy} />}
      </View>
    </DialogFrame>
  );
}

/**
 * Opens the rename dialog with the current nickname. `rename` answers whether the server took it;
 * blanks only close the dialog.
 */
export function showEditNicknameDialog(
  current: string,
  rename: (nickname: string) => Promise<boolean>,
): Promise<unknown> {
  return showAppDialog((close) => <NicknameDialog initial={current} rename={rename} close={() => close()} />);
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, fontSize: 16 },
  busy: { marginLeft: 8 },
});
