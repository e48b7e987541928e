import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../../../components/kit/AppText';
import { Colors } from '../../../../../components/kit/Colors';
import type { MixLine, PickedProduct } from '../../../../../state/actions/application';
import { CatalogueRow } from '../../../common/ListPicker/CatalogueRow';
import { ListPicker } from '../../../common/ListPicker/ListPicker';
import { DosagePage } from './DosagePage';
import { UnitPage } from './UnitPage';
import { isPendingProposal, useProductPicker, type ProductPickerInput } from './useProductPicker';

/**
 * The popup that adds one line to the application's mix: a catalogue or proposed product, or a
 * name typed for a product not listed, then its unit where needed and its dosage per hectare.
 * It stores nothing.
 */
export interface ProductPickerProps extends ProductPickerInput {
  /** the catalogue products of the application type */
  products: readonly PickedProduct[];
  /** the pending proposed products, offered while searching */
  proposedProducts: readonly PickedProduct[];
  productsInMix: readonly MixLine[];
}

export function ProductPicker(props: ProductPickerProps) {
  const picker = useProductPicker(props);
  const { height } = useWindowDimensions();
  const inMix = new Set(props.productsInMix.map((line) => line.Product.Name));

  let page;
  if (picker.mode === 'chooseUnit') {
    page = <UnitPage unit={picker.ProductUnit} back={picker.backFromUnit} chooseUnit={picker.chooseUnit} />;
  } else if (picker.mode === 'enterDetails') {
    page = (
      <DosagePage
        dosage={picker.volumePerHa}
        unit={picker.shownUnit}
        back={picker.backFromDosage}
        setDosage={picker.setVolumePerHa}
        add={picker.addLine}
      />
    );
  } else {
    page = (
      <ListPicker<PickedProduct>
        list={props.products}
        extraList={props.proposedProducts}
        searchBy="Name"
        prompt="Please select a product"
        addItem={picker.startNewProduct}
        goBack={props.goBack}
        emptyComponent={<EmptyList />}
        // A product already in the mix (same name exactly) is not offered again.
        renderItem={({ item, index }) =>
          inMix.has(item.Name) ? null : (
            <ProductRow product={item} onPress={() => picker.pickProduct(item)} index={index} />
          )
        }
        testID="productPicker.list"
      />
    );
  }
  return (
    <View style={[styles.picker, { height: height * 0.8 }]} testID="productPicker">
      {page}
    </View>
  );
}

function ProductRow({
  product,
  onPress,
  index,
}: {
  product: PickedProduct;
  onPress: () => void;
  index: number;
}) {
  const pending = isPendingProposal(product);
  return (
    <CatalogueRow
      text={product.Name ?? ''}
      pending={pending}
      fontSize={15}
      onPress={onPress}
      testID={`productPicker.${pending ? 'proposed' : 'product'}.${index}`}
    />
  );
}

function EmptyList() {
  return (
    <View style={styles.empty} testID="productPicker.empty">
      <AppText style={styles.emptyText}>There are currently no items to display.</AppText>
      <AppText style={styles.emptyText}>Please add a product by tapping on the &apos;+&apos; below.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { backgroundColor: Colors.white },
  empty: { aspectRatio: 2, alignItems: 'center', justifyContent: 'center' },
  emptyText: { width: '70%', color: Colors.lightGrey, textAlign: 'center' },
});
