/**
 * The two footer editors: "footer0" (company, contact, links) and "footer1" (sub heading, links).
 * Both change the list they were given and close with it on "Save"; back closes with nothing.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreenRoute } from '../../../platform/state/navigator';
import { TextController } from '../../../widgets/form/text_editing';
import { AppTextFormField } from '../../../widgets/form/widget/app_text_form_field';
import { socialIconPaths } from '../../../widgets/icons/social_icons';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { EditorScaffold } from './editor_scaffold';
import { socialNetworkNames } from '../../../data/model/json_model/social_link';
import { footer0Form, footer1Form, loadFooter, networkLabel, saveFooter, type FooterForm } from './footer_editor_form';
import type { EntryData } from './section_editor_form';

export function EditSectionTemplateFooterPage({ data }: { data: EntryData[] }) {
  return <FooterEditor form={footer0Form} data={data} />;
}

export function EditSectionTemplateFooter2Page({ data }: { data: EntryData[] }) {
  return <FooterEditor form={footer1Form} data={data} />;
}

function FooterEditor({ form, data }: { form: FooterForm; data: EntryData[] }) {
  const [controllers] = useState(() => {
    const texts = loadFooter(form, data);
    return {
      fields: texts.fields.map((text) => new TextController(text)),
      links: Object.fromEntries(socialNetworkNames.map((name) => [name, new TextController(texts.links[name] ?? '')])),
    };
  });
  const [loading, setLoading] = useState(false);
  const route = useScreenRoute();

  const save = () => {
    setLoading(true);
    try {
      const links = Object.fromEntries(Object.entries(controllers.links).map(([name, controller]) => [name, controller.text]));
      route.close(saveFooter(form, data, { fields: controllers.fields.map((c) => c.text), links }));
    } catch {
      // A list without its footer's maps: stay behind the overlay until the user goes back.
    }
  };

  return (
    <EditorScaffold title="Footer Section" loading={loading} onSave={save}>
      <Stack spacing={2.5} sx={{ pt: 1 }}>
        {form.fields.map((field, i) => (
          <AppTextFormField
            key={field.key}
            label={field.label}
            controller={controllers.fields[i]}
            keyboardType={field.multiline ? 'multiline' : 'name'}
            maxLines={field.multiline ? 3 : undefined}
          />
        ))}
      </Stack>
      <Stack spacing={1.25} sx={{ mt: 2.5 }}>
        {socialNetworkNames.map((name) => (
          <Box key={name} role="group" aria-label={`${name} link`} sx={{ bgcolor: 'white', borderRadius: '10px', p: 1 }}>
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
              <MdiIcon path={socialIconPaths[name]} />
              {networkLabel(name)}
            </Typography>
            <AppTextFormField controller={controllers.links[name]} keyboardType="name" accessibleName={networkLabel(name).trim()} />
          </Box>
        ))}
      </Stack>
    </EditorScaffold>
  );
}
