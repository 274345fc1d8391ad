// Screens around one variation: its barcode, its image sheet, and the question whether an edit of
// a variation applies to all of them.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  horizontalListSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { ImagePickerService } from '../../../core/utils/image_picker_service';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { WholeScreenBottomSheet } from '../../components/sheets/whole_screen_bottom_sheet';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { VariationImage, VariativeProductCreateCubit } from '../bloc/variative_product_create_cubit';
import classes from '../variants_sets.module.css';

/** Only web addresses and local previews are ever loaded as pictures. */
export const safeImageSource = (url: string): string | undefined =>
  /^(https?:\/\/|blob:)/i.test(url) ? url : undefined;

/**
 * The typed or generated code lives in a controller of this screen's own. The cubit changes only
 * when the action is tapped, so going back leaves the variation's barcode as it was.
 */
export function BarcodeGenerateScreen({
  cubit,
  barcode,
  index,
  title,
}: {
  cubit: VariativeProductCreateCubit;
  barcode: string;
  index: number;
  title: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initialiser runs once per mount, which keeps one controller across renders. A later change
  // of the barcode prop therefore doesn't overwrite what the user has typed.
  const [controller] = useState(() => new TextEditingController(barcode));
  // The screen created the controller, so it also disposes of it when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <WholeScreenBottomSheet
      testId="barcode_generate_screen"
      title={title}
      backText={t('BUTTONS.BACK')}
      onBack={() => cPop(context)}
      action={<span className={classes.accent}>{t('BUTTONS.ADD')}</span>}
      actionLabel={t('BUTTONS.ADD')}
      onActionTap={() => {
        // The text goes to the cubit as it stands, even when empty. The variation is found by its
        // index, so that index must still point to the same variation when the action is tapped.
        cubit.changeBarcodeOfVariation(index, controller.text);
        cPop(context);
      }}
      body={
        <div className={classes.barcodeCard}>
          <h2 className={classes.formTitle}>{t('ENTER.BARCODE')}</h2>
          <CustomTextField
            controller={controller}
            label={t('BARCODE')}
            hint={t('ENTER.BARCODE')}
            keyboardType="number"
            height={56}
            testId="variation_barcode_field"
            trailing={
              <button
                type="button"
                className={classes.generate}
                data-testid="variation_barcode_generate"
                onClick={async () => {
                  // A generated code only fills the field. It reaches the variation the same way
                  // as a typed one, through the action above, so the user can still edit or
                  // abandon it.
                  controller.text = await cubit.generateBarcode();
                }}
              >
                {t('GENERATE')}
              </button>
            }
          />
        </div>
      }
    />
  );
}

/**
 * Builds the id that serves both as React key and as drag id. The prefix keeps stored and local
 * images apart, and the position tells two picked files of the same name apart: a.png at position
 * 2 becomes "l:2:a.png".
 */
const imageKey = (image: VariationImage, i: number) =>
  image.kind === 'stored' ? `s:${image.url}` : `l:${i}:${image.file.name}`;

/**
 * One sortable picture with its three tools. The drag listeners sit on the img alone, so pressing
 * a tool button can't start a drag. The tile never changes the list itself; it reports through the
 * callbacks, and the sheet decides what happens.
 */
function ImageTile({
  image,
  id,
  index,
  onMain,
  onReplace,
  onDelete,
}: {
  image: VariationImage;
  /**
   * Must be the same string that the sheet lists in its SortableContext, or dragging can't match
   * the tile to its entry.
   */
  id: string;
  index: number;
  onMain: () => void;
  onReplace: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // transform and transition move the tile on screen during a drag. The order in the list changes
  // only when the drag ends.
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id });
  const [preview, setPreview] = useState<string | undefined>(undefined);
  // Resolves the picture in an effect because a local file needs an object URL that has to be
  // released again. Until the effect has run, the img has no source.
  useEffect(() => {
    if (image.kind === 'stored') {
      // A stored address that is neither http(s) nor blob gives undefined, and the tile then shows
      // just its alt text. There is nothing to release on this path.
      setPreview(safeImageSource(image.url));
      return;
    }
    // An object URL keeps the file's data reachable until it is revoked. The cleanup below does
    // that when the image changes or the tile unmounts, so replacing or deleting pictures doesn't
    // pile up memory.
    const url = URL.createObjectURL(image.file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);
  // People count from 1, so index 0 is announced as image 1. The same name ends each tool's label,
  // which lets a screen reader tell the buttons of different tiles apart.
  const name = t('VARIANTS.IMAGE_N', { n: index + 1 });
  return (
    <div
      ref={setNodeRef}
      className={classes.imageTile}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid={`variation_image_${index}`}
    >
      <img src={preview} alt={name} {...attributes} {...listeners} />
      <div className={classes.imageTools}>
        <button
          type="button"
          className={classes.iconButton}
          aria-label={`${t('MAKE_IT_THE_MAIN')}: ${name}`}
          onClick={onMain}
        >
          ★
        </button>
        <button
          type="button"
          className={classes.iconButton}
          aria-label={`${t('BUTTONS.REPLACE')}: ${name}`}
          onClick={onReplace}
        >
          ⟳
        </button>
        <button
          type="button"
          className={classes.iconButton}
          aria-label={`${t('BUTTONS.DELETE')}: ${name}`}
          onClick={onDelete}
        >
          {AppIcons.trash({ color: '#EF4444' })}
        </button>
      </div>
    </div>
  );
}

/**
 * Wraps picked files as local images. No picked file gives an empty array, which both callers
 * treat as "change nothing".
 */
const pickFromGallery = async (): Promise<VariationImage[]> =>
  (await ImagePickerService.instance.getMultipleImagesFromGallery()).map((file) => ({ kind: 'local', file }));

/** Works on its own copy; closes with the edited list, or nothing. */
export function VariativeProductImageSelectionSheet({ images }: { images: readonly VariationImage[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('Фото вариации'));
  // The prop is read on mount only, and the spread keeps edits off the caller's readonly array.
  // Later changes of the prop don't reach an open sheet.
  const [list, setList] = useState<VariationImage[]>(() => [...images]);
  // A pointer must travel 4 pixels before a drag begins, so a plain press isn't taken for one. The
  // keyboard sensor makes the same reordering possible without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Runs parallel to the list: ids[i] belongs to list[i]. The sortable context, the tile keys and
  // the drag handler all rely on that, so it is derived again on each render.
  const ids = list.map(imageKey);
  // Turns the two drag ids back into positions and moves one entry. It leaves the list alone when
  // there is no target, when an id is unknown, or when the image lands where it started.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    // The drag library allows numbers as ids as well, while the list here holds strings, hence the
    // conversion before the search.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0 || from === to) return;
    // State must not be changed in place, so the splices work on a copy.
    const next = [...list];
    // Removing first and inserting second makes the target index the final position. With [A, B,
    // C], from 0 and to 2, the list becomes [B, C] and then [B, C, A].
    const [moved] = next.splice(from, 1);
    if (moved) next.splice(to, 0, moved);
    setList(next);
  };
  // The main image is the one at the front: choosing C in [A, B, C] gives [C, A, B]. The done
  // button closes with the current list, even an empty one, while the return button closes without
  // a value, so a caller can tell "all removed" from "left unchanged".
  return (
    <BottomSheetLayout testId="variation_image_sheet">
      <div className={classes.sheet} ref={ref}>
        <h2 className={classes.sheetTitle}>{t('Фото вариации')}</h2>
        {list.length ? (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
              <div className={classes.imageStrip}>
                {list.map((image, i) => (
                  <ImageTile
                    key={ids[i]}
                    id={ids[i] ?? ''}
                    image={image}
                    index={i}
                    onMain={() => setList([image, ...list.filter((_, j) => j !== i)])}
                    onDelete={() => setList(list.filter((_, j) => j !== i))}
                    onReplace={async () => {
                      // The gallery may return several files, but one tile is replaced by one
                      // image, so just the first is used. Without a pick the old image stays.
                      const [first] = await pickFromGallery();
                      if (first) setList(list.map((entry, j) => (j === i ? first : entry)));
                    }}
                  />
                ))}
              </div>
            </SortableContext>
          </DndContext>
        ) : (
          <button
            type="button"
            className={classes.plainButton}
            aria-label={t('Добавить фото')}
            onClick={async () => {
              // This button appears only while the list is empty, so the picked images can become
              // the whole list and nothing is lost.
              const picked = await pickFromGallery();
              if (picked.length) setList(picked);
            }}
          >
            {AppIcons.plus({ color: '#1F78FF' })}
          </button>
        )}
        <p className={classes.sheetText}>
          {t('Нажмите для установки главного фото, замены или удаления. Перетащите для изменения порядка')}
        </p>
        <button
          type="button"
          className={classes.primaryButton}
          data-testid="variation_images_done"
          onClick={() => cPop(context, list)}
        >
          {AppIcons.plus({ color: '#FFFFFF' })}
          {t('Добавить фото')}
        </button>
        <button type="button" className={classes.plainButton} onClick={() => cPop(context)}>
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Asked when an edited variation's shared properties changed: true for all, false for this one.
 * @public The product editor opens it once saving an edited variation asks; that is not wired yet.
 */
export function ApplyChangesToAllVariationsAlertSheet({ changed }: { changed: string }) {
  // There is a third way out: the return button closes without a value. A caller must compare with
  // false explicitly, because a plain falsy test would take "go back" for "this variation only".
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('Для кого применить изменения?'));
  return (
    <BottomSheetLayout testId="apply_changes_to_all_sheet">
      <div className={classes.sheet} ref={ref}>
        <span style={{ alignSelf: 'center' }}>{AppIcons.triangleAlert}</span>
        <h2 className={classes.sheetTitle}>{t('Для кого применить изменения?')}</h2>
        <p className={classes.sheetText}>
          {t('Вы изменили следующие свойства продукта: ')}
          <span className={classes.accent}>{changed}</span>
        </p>
        <p className={classes.sheetText}>
          {t(
            'Вы хотите применить изменения только для текущей вариации или для всех вариаций этого продукта?',
          )}
        </p>
        <button
          type="button"
          className={classes.primaryButton}
          style={{ minHeight: 64 }}
          onClick={() => cPop(context, true)}
        >
          {t('Применить для всех')}
        </button>
        <button
          type="button"
          className={classes.primaryButton}
          style={{ minHeight: 64 }}
          onClick={() => cPop(context, false)}
        >
          {t('Применить для текущей')}
        </button>
        <button
          type="button"
          className={classes.plainButton}
          style={{ minHeight: 64, background: 'transparent' }}
          onClick={() => cPop(context)}
        >
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
