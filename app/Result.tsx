import CircleCheck from 'lucide-react-native/icons/circle-check';
import ReceiptIcon from 'lucide-react-native/icons/receipt';
import { StyleSheet, View } from 'react-native';

import { api } from '../api/api';
import type { ActionResult } from '../api/records';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { c, s, space } from '../ui/theme';

export type ResultProps = { result: ActionResult; back: () => void };

/** The server's report of a saved action, with its receipt when there is one. */
export function Result({ result, back }: ResultProps) {
  const receipt = result.receipt;
  return (
    <View style={[s.stack, styles.column]}>
      <View style={s.center}>
        <CircleCheck size={58} color={c.teal} />
      </View>
      <T style={[s.heading, styles.message]}>{result.message ?? ''}</T>
      {receipt ? (
        <Button
          label="Kvitansiyani ochish"
          icon={ReceiptIcon}
          onPress={() => {
            void api.receipt(receipt);
          }}
        />
      ) : null}
      <Button label="Tayyor" kind="white" onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 45 below the header, of which the page's own top padding gives the rest.
  column: { marginTop: 45 - space.lg },
  message: { textAlign: 'center' },
});
