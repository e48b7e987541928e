import { PromptForm } from '../../../../components/form/PromptForm';
import type { ApplicationType, MixLine, PickedProduct } from '../../../../state/actions/application';
import { MixLineRow } from '../components/MixLineRow';
import { ProductPicker } from '../components/ProductPicker/ProductPicker';
import { useTypedNumber } from '../typedNumber';
import type { HeaderNavigation } from '../../common/HeaderBar';

export interface ProductFormProps {
  navigation?: HeaderNavigation;
  applicationType: ApplicationType;
  mix: readonly MixLine[];
  applicationDate?: Date;
  mixtureVolumePerHa: number | null;
  pH: number | null;
  products: readonly PickedProduct[];
  proposedProducts: readonly PickedProduct[];
  back: () => void;
  next: () => void;
  addToMix: (line: MixLine) => void;
  addNewToMix: (line: MixLine) => void;
  removeFromMix: (position: number) => void;
  setApplicationDate: (date: Date) => void;
  setVolumePerHa: (volume: number | null) => void;
  setPh: (pH: number | null) => void;
}

/** The mix list box of both forms; called, not mounted, so the form sees the control itself. */
function mixListBox(
  props: ProductFormProps,
  texts: { prompt: string; placeholder: string; listTitle: string },
) {
  return (
    <PromptForm.ListBox<MixLine>
      {...texts}
      compulsory
      items={props.mix}
      addItemText="Add Product to Mix"
      renderItem={(line, key) => (
        <MixLineRow
          line={line}
          onDelete={() => props.removeFromMix(Number(key))}
          testID={`productForm.line.${key}`}
        />
      )}
      modalBodyComponent={(setVisible) => (
        <ProductPicker
          products={props.products}
          proposedProducts={props.proposedProducts}
          productsInMix={props.mix}
          applicationType={props.applicationType}
          goBack={() => setVisible(false)}
          addProductToMix={props.addToMix}
          addNewProductToMix={props.addNewToMix}
        />
      )}
      testID="productForm.products"
    />
  );
}

function applicationDatePicker(props: ProductFormProps) {
  return (
    <PromptForm.DatePicker
      prompt="Application Date"
      compulsory
      placeholder="Application Date"
      value={props.applicationDate ?? null}
      onChange={props.setApplicationDate}
      testID="productForm.date"
    />
  );
}

/** Products, date, spray volume and pH of a liquid mix. */
export function LiquidForm(props: ProductFormProps) {
  const [volume, setVolume] = useTypedNumber(props.mixtureVolumePerHa, props.setVolumePerHa);
  const [pH, setPh] = useTypedNumber(props.pH, props.setPh);
  const ready = props.mix.length > 0 && props.applicationDate != null && props.mixtureVolumePerHa != null;
  return (
    <PromptForm
      navigation={props.navigation}
      pagePrompt="Complete the following fields"
      cancelClicked={props.back}
      doneClicked={props.next}
      hideDone={!ready}
      testID="productForm"
    >
      {mixListBox(props, { prompt: 'Products', placeholder: 'Add to mix', listTitle: 'Mixture' })}
      {applicationDatePicker(props)}
      <PromptForm.TextBox
        prompt="Mixture volume / ha"
        promptSubtext="including water"
        compulsory
        unit="ℓ/ha"
        keyboardType="numeric"
        placeholder="mix/ha"
        blurOnSubmit
        value={volume}
        onChange={setVolume}
        testID="productForm.volume"
      />
      <PromptForm.TextBox
        prompt="pH"
        keyboardType="numeric"
        placeholder="pH"
        blurOnSubmit
        value={pH}
        onChange={setPh}
        testID="productForm.ph"
      />
    </PromptForm>
  );
}

/** Products and date of a dry application. */
export function DryForm(props: ProductFormProps) {
  const ready = props.mix.length > 0 && props.applicationDate != null;
  return (
    <PromptForm
      navigation={props.navigation}
      pagePrompt="Complete the product details"
      cancelClicked={props.back}
      doneClicked={props.next}
      hideDone={!ready}
      testID="productForm"
    >
      {mixListBox(props, { prompt: 'Choose Product', placeholder: 'Add a product', listTitle: 'Products' })}
      {applicationDatePicker(props)}
    </PromptForm>
  );
}
