import { AdjuvantProductModel } from '../models/AdjuvantProductModel';
import { ApplicationProductVolumeModel } from '../models/ApplicationProductVolumeModel';
import { BiologicalProductModel } from '../models/BiologicalProductModel';
import { ContactModel } from '../models/ContactModel';
import { CropProtectionProductModel } from '../models/CropProtectionProductModel';
import { DryApplicationModel } from '../models/DryApplicationModel';
import { HarvestEntryModel } from '../models/HarvestEntryModel';
import { LiquidApplicationModel } from '../models/LiquidApplicationModel';
import { MineralModel } from '../models/MineralModel';
import { NutrientProductModel } from '../models/NutrientProductModel';
import { PlantEntryModel } from '../models/PlantEntryModel';
import { ProductModel } from '../models/ProductModel';
import { ProposedProductModel } from '../models/ProposedProductModel';
import type { ModelList } from './ModelList';

/** "actions.realm": applications, volumes, harvests, products, contacts, plant entries. */
export const actionsSchemas: ModelList = [
  LiquidApplicationModel,
  DryApplicationModel,
  ApplicationProductVolumeModel,
  HarvestEntryModel,
  ProductModel,
  CropProtectionProductModel,
  NutrientProductModel,
  MineralModel,
  ProposedProductModel,
  ContactModel,
  BiologicalProductModel,
  AdjuvantProductModel,
  PlantEntryModel,
];
