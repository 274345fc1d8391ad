// The product editor over the results, for a new product a count found: a simple product with
// the line's barcode, asked only for its basic data. The editor's code loads when it is opened.
import { type ComponentType, lazy, Suspense } from 'react';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import classes from '../screens/counting.module.css';

type EditorProps = {
  curProductType: CreatingProductType;
  actionType: CatalogActionType;
  validateBasicDataOnly: boolean;
  text: string;
  close: (result?: unknown) => void;
};

const ProductCreatePage = lazy(async () => ({
  default: (await import('../../product_create')).ProductCreatePage as ComponentType<EditorProps>,
}));

/** Closes with true once the product is saved. */
export function QuickProductCreatePage({ barcode }: { barcode: string }) {
  const context = useScreenContext();
  return (
    <Suspense
      fallback={
        <div className={classes.editorLoading}>
          <CircularSpinner />
        </div>
      }
    >
      <ProductCreatePage
        curProductType={CreatingProductType.simple}
        actionType={CatalogActionType.creatingProduct}
        validateBasicDataOnly
        text={barcode}
        close={(result) => cPop(context, result)}
      />
    </Suspense>
  );
}
