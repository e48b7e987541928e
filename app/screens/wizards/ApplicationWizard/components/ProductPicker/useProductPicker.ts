/*
 * Holds the state behind a dialog that turns a listed or newly named product into one mix line.
 * Control moves from the list, through a unit page in some liquid cases, to the dosage page, where
 * addLine builds the line, passes it to one of two callbacks, resets the state and calls goBack. A
 * unit that nobody chose stays null in state and is derived from the product when it is shown or
 * handed over.
 */
import { useState } from 'react';

import type {
  ApplicationType,
  MixLine,
  PickedProduct,
  ProductUnit,
} from '../../../../../state/actions/application';

export type PickerMode = 'listSelector' | 'chooseUnit' | 'enterDetails';

export interface ProductPickerInput {
  applicationType?: ApplicationType;
  goBack: () => void;
  addProductToMix: (line: MixLine) => void;
  addNewProductToMix: (line: MixLine) => void;
}

/** A product as it was proposed and not yet decided on. */
export const isPendingProposal = (product: PickedProduct) =>
  product.isPending === true || product.CrowdSourceStatus === 'Pending';

/** The unit the product comes in when the user chose none. */
export const defaultUnit = (product: PickedProduct | null): ProductUnit =>
  product?.PhysicalState === 'Liquid' ? 'ℓ/ha' : 'kg/ha';

/** The dosage as typed (after the numeric clean-up) as a decimal number. */
export const readDosage = (text: string) => {
  // parseFloat takes the leading number, so "2.5" gives 2.5, while a lone "." gives NaN, which
  // becomes 0.
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
};

/** The picker's pages and the line it hands over. */
export function useProductPicker(props: ProductPickerInput) {
  const [mode, setMode] = useState<PickerMode>('listSelector');
  const [selectedProduct, setSelectedProduct] = useState<PickedProduct | null>(null);
  const [newItemName, setNewItemName] = useState<string | null>(null);
  const [ProductUnit, setProductUnit] = useState<ProductUnit | null>(null);
  const [volumePerHa, setVolumePerHa] = useState<string | null>(null);
  const liquid = props.applicationType === 'Liquid';

  const clear = () => {
    setMode('listSelector');
    setSelectedProduct(null);
    setNewItemName(null);
    setProductUnit(null);
    setVolumePerHa(null);
  };

  const addLine = () => {
    const unit = ProductUnit ?? defaultUnit(selectedProduct);
    // The new state is not readable until the next render, so the line below takes the local unit
    // instead.
    setProductUnit(unit);
    // Without a dosage no line is made and the dialog stays open. A typed "0" passes this test.
    if (volumePerHa == null || volumePerHa === '') return;
    const VolumePerHa = readDosage(volumePerHa);
    // A new name wins over a selected product, because startNewProduct leaves an earlier selection
    // in place; pickProduct clears the name for the opposite case.
    if (newItemName != null) {
      props.addNewProductToMix({
        LocalId: null,
        Product: {
          Name: newItemName,
          ProductApplicationType: props.applicationType,
          ProductType: 'Proposed',
          CrowdSourceStatus: 'Pending',
        },
        VolumePerHa,
        Unit: unit,
      });
    } else if (selectedProduct) {
      props.addProductToMix({ LocalId: null, Product: selectedProduct, VolumePerHa, Unit: unit });
    } else return;
    clear();
    props.goBack();
  };

  return {
    mode,
    selectedProduct,
    ProductUnit,
    volumePerHa,
    /** the unit the dosage box shows */
    shownUnit: ProductUnit ?? defaultUnit(selectedProduct),
    pickProduct: (product: PickedProduct) => {
      setSelectedProduct(product);
      setVolumePerHa(null);
      setNewItemName(null);
      setProductUnit(null);
      // Only a pending proposal in a liquid mix asks for its unit. For other picks the unit stays
      // null, so a product with PhysicalState "Liquid" gets ℓ/ha and the rest kg/ha.
      setMode(liquid && isPendingProposal(product) ? 'chooseUnit' : 'enterDetails');
    },
    startNewProduct: (name: string) => {
      setNewItemName(name);
      if (liquid) {
        setMode('chooseUnit');
      } else {
        setProductUnit('kg/ha');
        setMode('enterDetails');
      }
    },
    chooseUnit: (unit: ProductUnit) => {
      setProductUnit(unit);
      setMode('enterDetails');
    },
    setVolumePerHa,
    backFromDosage: () => setMode(liquid && ProductUnit ? 'chooseUnit' : 'listSelector'),
    backFromUnit: () => setMode('listSelector'),
    addLine,
  };
}
