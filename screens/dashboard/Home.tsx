/*
 * Lays out the dashboard from the snapshot in `ctx.data` and passes the user's actions back
 * through the context: `go` for another screen, `change` for another month. The only state kept
 * here is whether the cash-box amounts are hidden. Shop counts and the collection percentage come
 * from the helpers in figures, and amounts are formatted by money(). The user's rights and the
 * month's opened flag decide which buttons appear, while the cards are shown to everyone.
 */
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Banknote from 'lucide-react-native/icons/banknote';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Landmark from 'lucide-react-native/icons/landmark';
import Store from 'lucide-react-native/icons/store';
import Zap from 'lucide-react-native/icons/zap';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Glyph } from '../../ui/Glyph';
import type { Icon } from '../../ui/Icon';
import { Line } from '../../ui/Line';
import { Period } from '../../ui/Period';
import { T } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { c, font, radius, reach, s, space } from '../../ui/theme';
import { collectionPercent, leasedCount, overdueCount } from './figures';
import { Ring } from './Ring';

/**
 * One fixed length for every amount, so the mask does not reveal how many digits it covers.
 */
const hiddenText = '••••••';

/** The home dashboard: the cash box, the month's collection, electricity and today's shop figures. */
export function Home({ ctx }: ScreenProps) {
  const { data, go, change } = ctx;
  // Belongs to this mounted screen and is not stored, so the amounts are visible again after a
  // remount.
  const [hidden, setHidden] = useState(false);
  const { rent, power, balance, shops } = data;
  // Each right is tested for truthiness below, so one that is absent hides its button just as
  // false does. `create` governs the income and expense buttons, `shops` the one that opens the
  // month.
  const can = data.user.can;
  // Used for the leased figure and, subtracted from the number of shops, for the free one, so the
  // two always add up to the full list: 4 shops with 2 leased leave 2 free.
  const leased = leasedCount(shops);
  // Counted apart from the leases, so this figure need not be a part of the leased number.
  // Anything but 0 turns it red.
  const overdue = overdueCount(shops);
  // Only an explicit true counts as opened; a snapshot without the flag shows the note and, given
  // the right, the opening button.
  const opened = data.opened === true;
  // Just the total, cash and bank amounts go through this. Rent and electricity call money()
  // directly and therefore stay readable while the cash box is hidden.
  const amount = (value: number) => (hidden ? hiddenText : money(value));

  // A balance is shown as a label plus an amount without its sign: `left` of -45000 reads 'Avans'
  // and 45 000, while 0 or more reads 'Qoldiq'. Keep the label test and Math.abs together, because
  // without the label a prepayment would look like a debt. The rent amount turns red only above 0,
  // so a settled month is teal. The ring gets the percentage uncapped and may read 130%.
  return (
    <>
      <View style={styles.box}>
        <View style={s.row}>
          <T style={styles.caption}>Kassa qoldig‘i · butun davr</T>
          <Tap
            label={hidden ? 'Qoldiqni ko‘rsatish' : 'Qoldiqni yashirish'}
            reach={reach.wide}
            onPress={() => setHidden((was) => !was)}
          >
            {hidden ? <EyeOff size={17} color={c.frost} /> : <Eye size={17} color={c.frost} />}
          </Tap>
        </View>
        <T numberOfLines={1} adjustsFontSizeToFit style={styles.total}>
          {amount(balance.total)}
          <T style={styles.currency}> so‘m</T>
        </T>
        <View style={styles.hairline} />
        <View style={s.row}>
          <Purse icon={Banknote} caption="Naqd" value={amount(balance.cash)} />
          <Purse icon={Landmark} caption="Bank" value={amount(balance.bank)} />
        </View>
      </View>

      {can.create ? (
        <View style={s.row}>
          <Button label="Kirim" icon={ArrowDownLeft} onPress={() => go({ name: 'income' })} style={s.flex} />
          <Button label="Chiqim" kind="white" icon={ArrowUpRight} onPress={() => go({ name: 'expense' })} style={s.flex} />
        </View>
      ) : null}

      <Period value={data.month} change={change} />

      <Card onPress={() => go({ name: 'rent' })}>
        <View style={s.between}>
          <T style={s.heading}>Ijara yig‘imi</T>
          <ChevronRight size={18} color={c.muted} />
        </View>
        <View style={[s.row, styles.wide]}>
          <Ring percent={collectionPercent(rent)} />
          <View style={[s.flex, styles.lines]}>
            <Line label="Hisob" value={money(rent.due)} />
            <Line label="Tushum" value={money(rent.paid)} color={c.teal} />
            <Line
              label={rent.left < 0 ? 'Avans' : 'Qoldiq'}
              value={money(Math.abs(rent.left))}
              color={rent.left > 0 ? c.red : c.teal}
            />
          </View>
        </View>
        {!opened ? <T style={s.sub}>Bu oy uchun ijara hisobi ochilmagan</T> : null}
      </Card>

      {!opened && can.shops ? <Button label="Oyni ochish" kind="light" onPress={() => go({ name: 'open' })} /> : null}

      <Card onPress={() => go({ name: 'power' })} style={s.row}>
        <Glyph icon={Zap} color={c.gold} bg={c.cream} />
        <View style={s.flex}>
          <T style={s.strong}>Elektr hisobi</T>
          <T style={s.sub}>{power.left < 0 ? 'Avans' : 'Qoldiq'}</T>
        </View>
        <T style={s.strong}>{money(Math.abs(power.left))}</T>
        <ChevronRight size={17} color={c.muted} />
      </Card>

      <T style={s.heading}>Bugungi holat</T>

      <Card style={styles.today}>
        <Pressable onPress={() => go({ name: 'shops' })} style={s.row}>
          <Glyph icon={Store} />
          <View style={s.flex}>
            <T style={s.strong}>{`${leased} ta joy ijarada`}</T>
            <T style={s.sub}>{`${shops.length - leased} ta bo‘sh joy`}</T>
          </View>
          <ChevronRight size={17} color={c.muted} />
        </Pressable>
        <View style={s.border} />
        <Pressable onPress={() => go({ name: 'debts' })} style={s.between}>
          <T>To‘lov muddati o‘tgan</T>
          <T style={[s.strong, { color: overdue !== 0 ? c.red : c.teal }]}>{`${overdue} ta do‘kon`}</T>
        </Pressable>
        <Button
          label="Yig‘im va bandlik tahlili"
          kind="light"
          icon={ChartColumn}
          onPress={() => go({ name: 'analytics' })}
        />
      </Card>
    </>
  );
}

/** One column of the cash box: cash or bank. */
function Purse({ icon: Picture, caption, value }: { icon: Icon; caption: string; value: string }) {
  // `value` arrives already formatted or masked, so hiding is decided in Home alone. The text is
  // held to one line and shrinks to fit, which lets a long amount stay whole in half the width of
  // the box.
  return (
    <View style={[s.flex, styles.purse]}>
      <View style={[s.row, styles.purseHead]}>
        <Picture size={16} color={c.sea} />
        <T style={styles.purseCaption}>{caption}</T>
      </View>
      <T numberOfLines={1} adjustsFontSizeToFit style={styles.purseValue}>
        {value}
      </T>
    </View>
  );
}

/**
 * Only what is particular to this screen; shared rows, headings and text styles come from `s` in
 * the theme. The pale text colours here belong to the dark cash box and would be hard to read on a
 * white card.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: c.deep, borderRadius: radius.card, padding: space.page },
  caption: { color: c.spray, fontSize: 14, fontFamily: font.mid },
  total: { marginTop: space.sm, fontFamily: font.brand, fontSize: 27, letterSpacing: -1, color: c.white },
  currency: { fontFamily: font.plain, fontSize: 16, color: c.frost },
  hairline: { height: 1, backgroundColor: c.glass, marginVertical: space.close },
  purse: { gap: space.xxs },
  purseHead: { gap: space.xs },
  purseCaption: { fontSize: 13, color: c.frost },
  purseValue: { fontFamily: font.strong, fontSize: 17, color: c.white },
  wide: { gap: space.page },
  lines: { gap: space.close },
  today: { gap: space.xxl },
});
