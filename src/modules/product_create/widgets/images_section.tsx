// The photo area at the top of the form: the tiles (the first is the main image), each with a menu
// on a tap and dragged to a new place after a long press, and the row that adds photos.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { devLog } from '../../../core/log';
import { ImagePickerService } from '../../../core/utils/image_picker_service';
import { FocusedMenuHolder, FocusedMenuItem } from '../../components/focused_menu/focused_menu';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { historySettled } from '../../profile';
import type { CreateProductCubit } from '../bloc/create_product_cubit';
import { imageSource, type PickedImageEntry } from '../bloc/picked_image';
import classes from '../product_create.module.css';

/**
 * The sheet's result is an array of files, which its buttons hand over by closing it. The gallery
 * button closes it with whatever was picked, even nothing, while cancel closes it without a
 * result.
 */
function PickImageSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('CHOOSE_AN_ACTION'));
  const camera = async () => {
    // A single photo is wrapped in an array below, so the caller handles the camera and the
    // gallery in the same way.
    const photo = await ImagePickerService.instance.getSignleImageFromCamera();
    // Without a photo the sheet stays, so the user may try again or pick from the gallery.
    if (photo) cPop(context, [photo]);
  };
  return (
    <BottomSheetLayout testId="pick_image_sheet">
      <div className={classes.sheet} ref={ref}>
        <h2 className={classes.sheetHeading}>{t('CHOOSE_AN_ACTION')}</h2>
        <button
          type="button"
          className={classes.pickRow}
          onClick={async () =>
            cPop(context, await ImagePickerService.instance.getMultipleImagesFromGallery())
          }
          data-testid="pick_image_gallery"
        >
          {AppIcons.image({ color: '#2f80ed' })}
          {t('Выбрать из галереи')}
        </button>
        <button
          type="button"
          className={classes.pickRow}
          onClick={() => void camera()}
          data-testid="pick_image_camera"
        >
          {AppIcons.image()}
          {t('Сделать фото')}
        </button>
        <button type="button" className={classes.pickRow} onClick={() => cPop(context)}>
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The File[] here is an agreement with the values the sheet closes with, so the two must change
 * together. Cancelling yields no files, and callers have to check for that.
 */
export function pickImageSheet(context: ScreenContext) {
  return showCupertinoBottomSheet<File[]>(context, <PickImageSheet />, { isDismissible: false });
}

/**
 * One string serves as React key, drag id and entry of the sortable list. It must be unique among
 * the images and stay the same between renders; an index would not do, since it changes when tiles
 * are moved.
 */
const entryKey = (entry: PickedImageEntry) => imageSource(entry);

function ImageTile({
  entry,
  index,
  cubit,
}: {
  entry: PickedImageEntry;
  /**
   * The current position in the list, not an identity. The menu actions address the image by it,
   * and position 0 carries the main image badge.
   */
  index: number;
  cubit: CreateProductCubit;
}) {
  const { t } = useTranslation();
  // The hook ties the tile to the surrounding sortable list by its key. The transform and
  // transition it returns move the tile while dragging, and the list itself changes only after the
  // drop.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: entryKey(entry),
  });
  // The menu holder is the control; the list item only carries the drag.
  const {
    role: _role,
    tabIndex: _tabIndex,
    'aria-roledescription': _description,
    ...dragAttributes
  } = attributes;
  // Positions count from 0 and the spoken names from 1, so the main image is announced as number
  // 1.
  const name = t('PRODUCT_EDITOR.IMAGE_N', { n: index + 1 });
  devLog(`pickedImages[${index}]: ${entry.kind === 'stored' ? entry.url : entry.file.name}`);
  // The drag listeners sit on the whole list item, so a drag can start anywhere on the tile. The
  // image inside is marked as not draggable, because the browser's own image dragging would
  // otherwise take over the mouse gesture.
  return (
    <li
      ref={setNodeRef}
      className={`${classes.tile} ${isDragging ? classes.tileDragging : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid={`editor_image_${index}`}
      {...dragAttributes}
      {...listeners}
    >
      <FocusedMenuHolder
        label={name}
        menuItems={[
          new FocusedMenuItem(t('MAKE_IT_THE_MAIN'), AppIcons.star(), () => cubit.makeMainImage(index)),
          new FocusedMenuItem(
            t('BUTTONS.REPLACE'),
            AppIcons.image({ color: '#2f80ed' }),
            () => void cubit.onImageChange(index),
          ),
          new FocusedMenuItem(t('BUTTONS.DELETE'), AppIcons.trash(), () => cubit.onImageDelete(index)),
        ]}
        testId={`editor_image_menu_${index}`}
      >
        <span className={classes.tileFrame}>
          <img src={imageSource(entry)} alt={name} draggable={false} />
          {index === 0 && <span className={classes.mainBadge}>{t('MAIN_IMAGE')}</span>}
        </span>
      </FocusedMenuHolder>
    </li>
  );
}

export function ImagesSection({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { pickedImages } = useBlocState(cubit);
  // The mouse distance of 8 pixels lets a slightly shaky click still count as a click. For touch,
  // a finger that moves more than 6 pixels within the first 300 milliseconds cancels the drag,
  // which leaves that movement to scrolling.
  const sensors = useSensors(
    // A mouse drags after a short move; a finger after a long press, so a tap still opens the menu.
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 6 } }),
  );
  // The keys must be in the same order as the rendered tiles, as the sortable list requires. The
  // drop handler relies on it too, turning ids back into positions.
  const keys = pickedImages.map(entryKey);
  const dropped = ({ active, over }: DragEndEvent) => {
    // There is no target when the tile is dropped over nothing, and dropping it on its own place
    // changes nothing, so neither reaches the cubit.
    if (!over || active.id === over.id) return;
    // Drag ids may be strings or numbers by type, hence the conversion before the search. With
    // keys a, b, c, dropping c on a calls onReorder(2, 0).
    cubit.onReorder(keys.indexOf(String(active.id)), keys.indexOf(String(over.id)));
  };
  const add = async () => {
    const files = await pickImageSheet(context);
    // The closed sheet steps the history back a moment later; a page opened before would go with it.
    await historySettled();
    // A cancelled sheet gives undefined and an empty pick gives an empty array; both stop here, so
    // the cubit receives at least one file.
    if (files?.length) cubit.pickImage(files);
  };
  // The card with tiles exists only while there are images, but the button that adds photos is
  // always shown. With tiles above it, the button takes an extra class that joins it to the card.
  return (
    <section
      className={classes.imagesArea}
      aria-label={t('PRODUCT_EDITOR.IMAGES')}
      data-testid="editor_images"
    >
      {pickedImages.length > 0 && (
        <div className={classes.tileCard}>
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dropped}>
            <SortableContext items={keys} strategy={rectSortingStrategy}>
              <ul className={classes.tiles}>
                {pickedImages.map((entry, i) => (
                  <ImageTile key={entryKey(entry)} entry={entry} index={i} cubit={cubit} />
                ))}
              </ul>
            </SortableContext>
          </DndContext>
          <p className={classes.tileHelp}>{t('ADD_IMAGE_CONTAINER_MSG')}</p>
        </div>
      )}
      <button
        type="button"
        className={`${classes.pickButton} ${pickedImages.length ? classes.pickButtonJoined : ''}`}
        onClick={() => void add()}
        data-testid="editor_add_image"
      >
        <span className={classes.pickPlus} aria-hidden="true">
          {AppIcons.plus({ size: 24, color: '#2f80ed' })}
        </span>
        <span className={classes.kindText}>
          <strong className={classes.pickTitle}>{t('UPLOAD_A_PRODUCT_PHOTO')}</strong>
          <small>{t('FORMAT_JPG_OR_PNG')}</small>
        </span>
      </button>
    </section>
  );
}
