/**
 * The single-block and card editors. Both close with the map they were given (the caller's fresh
 * copy for this visit) on "Save", with the picked images and the trimmed texts written into it;
 * going back closes with nothing, so the stored entry stays as it was even after a pick.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useScreenRoute } from '../../../platform/state/navigator';
import { AppTextFormField } from '../../../widgets/form/widget/app_text_form_field';
import { TextController } from '../../../widgets/form/text_editing';
import { ImageBox } from '../../../widgets/image_box/image_box';
import { openMediaGallery } from '../../media_gallery';
import { EditorScaffold } from './editor_scaffold';
import {
  cardEditor,
  editorItems,
  editorTextKeys,
  imageAt,
  loadTexts,
  saveEditor,
  singleBlockEditor,
  type EditorKind,
  type EntryData,
  type ImageEdits,
} from './section_editor_form';

export function EditSectionTemplatePage({ data }: { data: EntryData }) {
  return <EntryEditor kind={singleBlockEditor} data={data} />;
}

export function EditCardTemplatePage({ index, data }: { index: number; data: EntryData }) {
  return <EntryEditor kind={cardEditor(index)} data={data} />;
}

function EntryEditor({ kind, data }: { kind: EditorKind; data: EntryData }) {
  const [controllers] = useState(() => {
    const texts = loadTexts(editorTextKeys(kind), data);
    return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, new TextController(text)]));
  });
  const [images, setImages] = useState<ImageEdits>({});
  const [loading, setLoading] = useState(false);
  const route = useScreenRoute();
  const setImage = (key: string, url: string | null) => setImages((old) => ({ ...old, [key]: url }));

  const pickImage = async (key: string) => {
    const url = await openMediaGallery();
    setImage(key, url ?? null);
  };

  const save = () => {
    setLoading(true);
    try {
      const texts = Object.fromEntries(Object.entries(controllers).map(([key, controller]) => [key, controller.text]));
      route.close(saveEditor(data, texts, images));
    } catch {
      // Stays behind the overlay until the user goes back; the caller's entry is untouched.
    }
  };

  return (
    <EditorScaffold title="Edit Section" loading={loading} onSave={save}>
      {editorItems(kind, data).map((item) =>
        item.kind === 'image' ? (
          <Box key={item.key} sx={{ mt: item.box === 'header' ? 2.5 : 0 }}>
            <ImageBox
              look={item.box}
              label={item.box === 'header' ? 'Header image' : 'Background image'}
              url={imageAt(data, images, item.key)}
              onPick={() => void pickImage(item.key)}
              onDelete={() => setImage(item.key, '')}
            />
          </Box>
        ) : (
          <Box key={item.key} sx={{ mt: 2.5 }}>
            <AppTextFormField label={item.label} controller={controllers[item.key]} keyboardType="multiline" maxLines={item.maxLines} />
          </Box>
        ),
      )}
    </EditorScaffold>
  );
}
