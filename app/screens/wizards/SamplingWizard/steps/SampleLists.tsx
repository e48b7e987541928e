/*
 * Draws the wizard's two lists, the laboratories' jobs and the cart of samples not yet sent, both
 * on top of the shared `EntryList`. Each list fills in the row texts, pictures and a header row
 * that leads on: from the home list to the cart, from the cart to the checkout. Entries, prices
 * and totals come in ready from the wizard, and opening, removing and checking out go back to it
 * as callbacks, so nothing is stored or worked out about money here.
 */
import moment from 'moment';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { AdHocSampleModel } from '../../../../database/models/AdHocSampleModel';
import type { JobAssignmentModel } from '../../../../database/models/JobAssignmentModel';
import { DateConversion } from '../../../../lib/DateConversion';
import { EntryList } from '../../common/EntryList/EntryList';
import type { StackNavigation } from '../../../home/types';

/**
 * Looked up once when the module loads and shared by all rows.
 */
const pictures = {
  cart: imageSource('app/assets/img/sampling/cart-green.png'),
  arrow: imageSource('app/assets/img/sampling/arrow-right-green.png'),
  delete: imageSource('app/assets/img/delete.png'),
  leafOnSoil: imageSource('app/assets/img/sampling/leaf-on-soil-green.png'),
  soil: imageSource('app/assets/img/sampling/soil-green.png'),
  leaf: imageSource('app/assets/img/sampling/leaf-green.png'),
};

interface LinkRowProps {
  text: string;
  onPress: () => void;
  testID: string;
}

/** The row above a list that leads on: to the cart, or to the checkout. */
function LinkRow({ text, onPress, testID }: LinkRowProps) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Image source={pictures.cart} style={styles.cart} resizeMode="contain" />
      <AppText style={styles.linkText}>{text}</AppText>
      <Image source={pictures.arrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * What both lists hand on to `EntryList`. The two components collect these props as `list` and
 * pass them one by one, so a prop added here has no effect until it is passed on in both.
 */
interface ListProps {
  navigation?: StackNavigation;
  goBack: () => void;
  addSample: () => void;
  /**
   * Taken from the parameter type of `EntryList`, so the two signatures cannot drift apart.
   */
  goToFeedEntryOnMap?: Parameters<typeof EntryList>[0]['goToFeedEntryOnMap'];
}

export interface SamplingHomeProps extends ListProps {
  /**
   * `ArrayLike` asks only for a length and indexes, so a database result fits as well as an array;
   * array methods must not be called on it directly.
   */
  jobAssignments: ArrayLike<JobAssignmentModel>;
  cartCount: number;
  openCart: () => void;
}

/**
 * `moment(null)` is an invalid date while `moment(undefined)` is the present moment. The `??`
 * turns null into undefined, so an entry without a time shows today's date.
 */
const dateText = (time: Date | string | null | undefined) =>
  moment(time ?? undefined).format(DateConversion.displayFormat.date);

/** The laboratories' jobs, newest number first, under the way to the cart. */
export function SamplingHome({ jobAssignments, cartCount, openCart, ...list }: SamplingHomeProps) {
  // Nothing is sorted here, so `jobAssignments` has to arrive in the order wanted. The cart row
  // appears only from one sample up: a count of 1 reads "1 Sample in Cart", 3 reads "3 Samples in
  // Cart". A job without a `time_stamp` is shown as "Started" instead of its own status text.
  return (
    <EntryList<JobAssignmentModel>
      navigation={list.navigation}
      entries={jobAssignments}
      goBack={list.goBack}
      addEntry={list.addSample}
      hideSelectedField
      goToFeedEntryOnMap={list.goToFeedEntryOnMap}
      listHeaderComponent={
        cartCount > 0 ? (
          <LinkRow
            text={`${cartCount} Sample${cartCount === 1 ? '' : 's'} in Cart`}
            onPress={openCart}
            testID="sampling.home.cart"
          />
        ) : null
      }
      customTitle={(job) => job.number}
      customSubtitle={(job) => {
        // The names come from the job's feed form. A missing one becomes an empty text, so the
        // dash stays: without a farm the line is the business name followed by " - ".
        const feed = job.toFeed();
        return `${feed.BusinessName ?? ''} - ${feed.FarmName ?? ''}`;
      }}
      subSubTitle={(job) => dateText(job.toFeed().TimeStamp)}
      customItemRight={(job) => (
        <View style={styles.right}>
          <AppText style={styles.status}>{job.time_stamp ? job.statusText() : 'Started'}</AppText>
          <Image source={pictures.arrow} style={styles.arrow} resizeMode="contain" />
        </View>
      )}
    />
  );
}

export interface SamplingCartProps extends ListProps {
  samples: ArrayLike<AdHocSampleModel>;
  /** the price text of the sample at that place of the list */
  priceOf: (index: number) => string;
  /**
   * Already formatted, with its currency symbol; it is shown as it stands.
   */
  total: string;
  /** the checkout row shows once the wizard is loaded */
  canCheckout: boolean;
  checkout: () => void;
  /**
   * Gets the sample itself, not its index, so the call still means the right row if the list has
   * shifted meanwhile. No question is asked here before it is called.
   */
  remove: (sample: AdHocSampleModel) => void;
}

/**
 * Tests for both kinds first, as a soil test in front would also catch the mixed samples. Whatever
 * is not soil gets the leaf picture, even a sample with neither flag set.
 */
const sampleImage = (sample: AdHocSampleModel) =>
  sample.doSoil && sample.doLeaf ? pictures.leafOnSoil : sample.doSoil ? pictures.soil : pictures.leaf;

export function SamplingCart({
  samples,
  priceOf,
  total,
  canCheckout,
  checkout,
  remove,
  ...list
}: SamplingCartProps) {
  // `samples` need not be a real array, so `indexOf` is borrowed from `Array.prototype`. It
  // compares with `===`: the rows must receive the same objects that `samples` yields, or the
  // result is -1 and `priceOf` is asked for a place that does not exist. The index is looked up
  // anew on each use, so after a removal the prices and test ids follow the new positions.
  const index = (sample: AdHocSampleModel) => Array.prototype.indexOf.call(samples, sample) as number;
  // The checkout row needs both a sample and a loaded wizard. The total sits outside the list, so
  // it stays in view while the rows scroll and is there for an empty cart too.
  return (
    <View style={styles.page} testID="sampling.cart">
      <EntryList<AdHocSampleModel>
        navigation={list.navigation}
        entries={samples}
        goBack={list.goBack}
        addEntry={list.addSample}
        hideSelectedField
        goToFeedEntryOnMap={list.goToFeedEntryOnMap}
        emptyListText="Your cart is empty. Tap on the '+' icon to add a sample"
        listHeaderComponent={
          samples.length > 0 && canCheckout ? (
            <LinkRow text="Checkout Sample(s)" onPress={checkout} testID="sampling.cart.checkout" />
          ) : null
        }
        customItemRightStyle={styles.cartRight}
        customItemLeft={(sample) => (
          <Image source={sampleImage(sample)} style={styles.kind} resizeMode="contain" />
        )}
        customItemRight={(sample) => (
          <View style={styles.right}>
            <AppText style={styles.price} numberOfLines={1} testID={`sampling.cart.price.${index(sample)}`}>
              {priceOf(index(sample))}
            </AppText>
            <Pressable
              onPress={() => remove(sample)}
              accessibilityRole="button"
              hitSlop={8}
              testID={`sampling.cart.remove.${index(sample)}`}
            >
              <Image source={pictures.delete} style={styles.delete} resizeMode="contain" />
            </Pressable>
          </View>
        )}
      />
      <View style={styles.total}>
        <AppText style={styles.totalLabel}>Total:</AppText>
        <AppText style={styles.totalValue} testID="sampling.cart.total">
          {total}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `cartRight` has a fixed width for the price and the delete picture, and `flexShrink: 0` on
 * `price` keeps the amount from being squeezed by its neighbour. `page` needs `flex: 1` so that
 * the total row ends up at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 60,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey2,
  },
  cart: { width: 30, height: 30 },
  linkText: { flex: 1, marginLeft: 15, fontSize: 18, color: Colors.green },
  arrow: { width: 20, height: 20 },
  right: { flexDirection: 'row', alignItems: 'center' },
  cartRight: { flex: 0, width: 140, alignItems: 'flex-end', paddingRight: 15 },
  status: { color: Colors.gold, fontSize: 11, marginRight: 6 },
  kind: { width: 35, height: 35 },
  price: { color: Colors.green, fontSize: 16, marginRight: 10, flexShrink: 0 },
  delete: { width: 22, height: 22 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 60,
    borderTopWidth: 1,
    borderTopColor: Colors.lightGrey2,
  },
  totalLabel: { fontWeight: 'bold', fontSize: 22 },
  totalValue: { fontWeight: 'bold', fontSize: 22, color: Colors.green },
});
