/*
 * Draws the page on which a mix is put together, in a liquid and a dry variant. Each variant
 * passes its whole props to MixForm, which lays out the mix list, the product picker modal and the
 * date, and supplies its own texts and its own test for when Done may show. The liquid variant
 * adds two number boxes that keep the typed text locally and send parsed numbers to the owner.
 * Mix, date and numbers belong to the owner and come back as props.
 */
import type { ReactNode } from 'react';

import { PromptForm } from '../../../../components/form/PromptForm';
import type { ApplicationType, MixLine, PickedProduct } from '../../../../state/actions/application';
import { MixLineRow } from '../components/MixLineRow';
import { ProductPicker } from '../components/ProductPicker/ProductPicker';
import { useTypedNumber } from '../typedNumber';
import type { HeaderNavigation } from '../../common/HeaderBar';

export interface ProductFormProps {
  navigation?: HeaderNavigation;
  /**
   * Also handed to the product picker, where "Liquid" decides whether a unit page can appear.
   */
  applicationType: ApplicationType;
  mix: readonly MixLine[];
  applicationDate?: Date;
  /**
   * Null while the box is empty or holds no readable number, which keeps Done hidden on the liquid
   * form.
   */
  mixtureVolumePerHa: number | null;
  pH: number | null;
  products: readonly PickedProduct[];
  proposedProducts: readonly PickedProduct[];
  back: () => void;
  next: () => void;
  addToMix: (line: MixLine) => void;
  addNewToMix: (line: MixLine) => void;
  /**
   * Works by position and not by product. The list box supplies the key, which is passed through
   * Number first, so "2" arrives as 2.
   */
  removeFromMix: (position: number) => void;
  setApplicationDate: (date: Date) => void;
  setVolumePerHa: (volume: number | null) => void;
  setPh: (pH: number | null) => void;
}

interface MixFormProps {
  form: ProductFormProps;
  pagePrompt: string;
  /** the texts of the mix list box */
  list: { prompt: string; placeholder: string; listTitle: string };
  /** Done shows once the compulsory answers are in */
  ready: boolean;
  /** the form's own controls, under the mix and the date */
  children?: ReactNode;
}

/** What both forms share: the mix list box and the application date, then the form's own controls. */
function MixForm({ form, pagePrompt, list, ready, children }: MixFormProps) {
  // The picker calls addToMix or addNewToMix before its goBack, so the line has been handed over
  // by the time the modal closes.
  return (
    <PromptForm
      navigation={form.navigation}
      pagePrompt={pagePrompt}
      cancelClicked={form.back}
      doneClicked={form.next}
      hideDone={!ready}
      testID="productForm"
    >
      <PromptForm.ListBox<MixLine>
        {...list}
        compulsory
        items={form.mix}
        addItemText="Add Product to Mix"
        renderItem={(line, key) => (
          <MixLineRow
            line={line}
            onDelete={() => form.removeFromMix(Number(key))}
            testID={`productForm.line.${key}`}
          />
        )}
        modalBodyComponent={(setVisible) => (
          <ProductPicker
            products={form.products}
            proposedProducts={form.proposedProducts}
            productsInMix={form.mix}
            applicationType={form.applicationType}
            goBack={() => setVisible(false)}
            addProductToMix={form.addToMix}
            addNewProductToMix={form.addNewToMix}
          />
        )}
        testID="productForm.products"
      />
      <PromptForm.DatePicker
        prompt="Application Date"
        compulsory
        placeholder="Application Date"
        value={form.applicationDate ?? null}
        onChange={form.setApplicationDate}
        testID="productForm.date"
      />
      {children}
    </PromptForm>
  );
}

/** Products, date, spray volume and pH of a liquid mix. */
export function LiquidForm(props: ProductFormProps) {
  // Typing "12." stores 12 and the box keeps "12.", since that text still reads as the stored
  // number. Emptying the box stores null, which hides Done again.
  const [volume, setVolume] = useTypedNumber(props.mixtureVolumePerHa, props.setVolumePerHa);
  const [pH, setPh] = useTypedNumber(props.pH, props.setPh);
  // pH is left out because it is optional. Comparing with null instead of testing for truth lets a
  // volume of 0 count as an answer.
  const ready = props.mix.length > 0 && props.applicationDate != null && props.mixtureVolumePerHa != null;
  return (
    <MixForm
      form={props}
      pagePrompt="Complete the following fields"
      list={{ prompt: 'Products', placeholder: 'Add to mix', listTitle: 'Mixture' }}
      ready={ready}
    >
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
    </MixForm>
  );
}

/** Products and date of a dry application. */
export function DryForm(props: ProductFormProps) {
  // Without children the shared form ends at the date, and readiness depends on the mix and the
  // date alone.
  return (
    <MixForm
      form={props}
      pagePrompt="Complete the product details"
      list={{ prompt: 'Choose Product', placeholder: 'Add a product', listTitle: 'Products' }}
      ready={props.mix.length > 0 && props.applicationDate != null}
    />
  );
}
