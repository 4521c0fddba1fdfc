/*
 * Shows an incident's information with an edit form and its documents. The outer component loads
 * the incident and holds the form state; the inner one draws both and sends changes back as
 * functions of the current form. The form is filled from the first successful load only, so the
 * server data in the response and the user's edits live side by side. Saving turns the form into
 * an update and passes it to the incident's holder.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import type { IncidentEntry } from '@/core/models/incident/IncidentEntry';
import { useCubit } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { FormText } from '@/ui-kit/form/FormText';
import { useValueNotifier } from '@/ui-kit/form/ValueNotifier';
import { WidgetFormButton } from '@/ui-kit/form/WidgetFormButton';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';
import { IncidentDetailCubit } from '@/features/incidents/state/IncidentDetailCubit';
import {
  addResponsibleRow,
  canAddResponsibleRow,
  chooseDepartment,
  chooseResponsible,
  incidentUpdate,
  notAssignedItem,
  takeOverIncident,
  usersTakenElsewhere,
  type IncidentInfoState,
} from '@/features/incidents/state/IncidentInfoState';
import { useOwnIncidentState } from '@/features/incidents/state/useOwnIncidentState';
import { IncidentDocumentsBlock } from './IncidentDocumentsBlock';
import { IncidentLogo } from '@/ui-kit/views/assets/IncidentLogo';

/**
 * A null list gives no items, null entries are skipped, and a null title becomes an empty string.
 */
const entries = (list: readonly (IncidentEntry | null)[] | null): DropdownListItem[] =>
  (list ?? []).flatMap((entry) =>
    entry ? [new DropdownListItem({ id: entry.id, title: entry.title ?? '' })] : [],
  );

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: 'background.default', pt: 2, pb: 1, mb: 1 }}>
      {buildSubTitle(title, '0 16px 8px 16px')}
      {children}
    </Box>
  );
}

/** The first tab of the incident card: what happened, and the form that moves it on. */
export function IncidentInfo({ id }: { id: number }) {
  const cubit = useCubit(IncidentDetailCubit);
  const state = useOwnIncidentState(cubit, id, () => cubit.loadIncidentDetails(id));
  // Lives here and not in the content below, which is unmounted while a load runs or has failed;
  // the edits are still there when it comes back.
  const [form, setForm] = useState<IncidentInfoState | null>(null);

  // Taken over once, from this card's own load; later loads refresh only the information above it.
  if (form === null && state.kind === 'IncidentCompleteLoaded') {
    // Setting state during render makes React render this component again at once. The null check
    // stops that from looping, and the current pass simply falls through to the spinner.
    setForm(takeOverIncident(state.response.incident));
  }

  // The retry loads the same id again; a form taken over earlier is kept and not refilled from the
  // new reply.
  if (state.kind === 'IncidentErrorLoaded') {
    return (
      <Box sx={{ p: 3, display: 'grid', placeItems: 'center', gap: 2 }}>
        <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
        <Button onClick={() => void cubit.loadIncidentDetails(id)}>Повторить</Button>
      </Box>
    );
  }
  if (state.kind !== 'IncidentCompleteLoaded' || form === null) {
    return (
      <Box sx={{ height: 'calc(100% - 70px)', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: ApplicationConfig.primary }} aria-label="Загрузка" />
      </Box>
    );
  }
  return (
    <IncidentInfoContent
      response={state.response}
      form={form}
      setForm={setForm}
      onSave={async () => {
        // An incomplete form throws while the argument is built, so updateIncident is not called.
        // The success message is reached only after the save has resolved; a failure goes to the
        // caller of onSave instead.
        await cubit.updateIncident(incidentUpdate(form, id));
        WidgetHelper.showSnackbar('Данные сохранены', 'success');
      }}
    />
  );
}

function IncidentInfoContent({
  response,
  form,
  setForm,
  onSave,
}: {
  response: IncidentDetailResponse;
  form: IncidentInfoState;
  /**
   * Takes a function of the current form, not a finished form, so that callbacks created in an
   * earlier render still change the latest one.
   */
  setForm: (update: (current: IncidentInfoState | null) => IncidentInfoState | null) => void;
  onSave: () => Promise<void>;
}) {
  const { incident, dict } = response;
  // The text field works on this notifier, which starts from the form. After a remount it
  // therefore shows what the user had typed, not the comment the server sent.
  const comment = useValueNotifier(() => form.statusComment ?? '');
  // What addListener returns serves as the effect's cleanup. The form is not a dependency, so
  // typing does not subscribe again with each character.
  useEffect(
    () =>
      comment.addListener(() => {
        // Cleared text is "", never null: only an untouched comment travels as null.
        setForm((current) => current && { ...current, statusComment: comment.value });
      }),
    [comment, setForm],
  );

  // Applies a change to the newest form and leaves a null form null, so the change functions can
  // rely on having one.
  const update = (change: (current: IncidentInfoState) => IncidentInfoState) =>
    setForm((current) => current && change(current));

  // Null services and empty titles are left out before joining: titles "A", null and "B" give "A,
  // B" with no stray comma.
  const services = (incident.services ?? []).flatMap((s) => (s?.title ? [s.title] : [])).join(', ');
  // "null" when none is chosen: the pick list then drops the key.
  const departmentId =
    typeof form.selectedDepartment?.id === 'number' ? String(form.selectedDepartment.id) : 'null';

  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      <Box sx={{ py: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IncidentLogo />
        <Typography variant="titleMedium" sx={{ px: 3, pt: 3, textAlign: 'center' }}>
          {incident.incidentTitle}
        </Typography>
      </Box>
      <Section title="Информация">
        {buildInfoListWidget('Услуга', services, { bold: true })}
        {incident.workaround !== null &&
          buildInfoListWidget('Обходное решение', incident.workaround, { bold: true })}
        {incident.description !== '' &&
          buildInfoListWidget('Описание инцидента', incident.description, { bold: true })}
      </Section>
      <Section title="Дополнительно">
        <WidgetDropdown
          listObject={
            new DropdownListObject({
              title: 'Статус',
              localItems: entries(dict.incidentStatuses),
              selectedItem: form.selectedStatus,
              showImages: false,
              onSelect: (choice) => update((current) => ({ ...current, selectedStatus: choice })),
            })
          }
        />
        <WidgetDropdown
          listObject={
            new DropdownListObject({
              title: 'Приоритет',
              localItems: entries(dict.incidentsPriority),
              selectedItem: form.selectedPriority,
              showImages: false,
              onSelect: (choice) => update((current) => ({ ...current, selectedPriority: choice })),
            })
          }
        />
        <WidgetDropdown
          listObject={
            new DropdownListObject({
              title: 'Подразделение',
              localItems: entries(dict.departments),
              selectedItem: form.selectedDepartment,
              showImages: false,
              // Goes through chooseDepartment and does not just set the field: people picked from
              // the former department must not stay in the rows.
              onSelect: (choice) => update((current) => chooseDepartment(current, choice)),
            })
          }
        />
        {form.responsibleUsers.map((user, row) => {
          // With rows holding 5, 8 and nobody (0), row 0 gets {8}, row 1 gets {5} and row 2 gets
          // {5, 8}. The row's own person stays in its list, and nobody can be chosen in several
          // rows.
          const taken = usersTakenElsewhere(form, row);
          return (
            <WidgetDropdown
              // The kept first page is filtered by the other rows: a change there loads it anew.
              key={`${departmentId}-${row}-${[...taken].map(String).join(',')}`}
              listObject={
                new DropdownListObject({
                  title: 'Ответственный',
                  url: '/users',
                  params: {
                    isActive: '1',
                    departmentIds: departmentId,
                  },
                  firstItem: notAssignedItem,
                  isFilterable: true,
                  showImages: true,
                  // Set lookup does not convert types, so a raw id must be a number like the
                  // chosen ones to be filtered out: "8" would not match 8.
                  itemsMapper: (rows) => rows.filter((raw) => !taken.has(raw.id)),
                  selectedItem: user,
                  // The row index names the entry to replace; the other rows keep their choices,
                  // and their keys change with the new set of taken people.
                  onSelect: (choice) =>
                    update((current) => chooseResponsible(current, row, choice)),
                })
              }
            />
          );
        })}
        {canAddResponsibleRow(form) && (
          <Button
            fullWidth
            sx={{ color: ApplicationConfig.primary, textTransform: 'none' }}
            onClick={() => update(addResponsibleRow)}
          >
            + Добавить исполнителя
          </Button>
        )}
        <Box sx={{ px: 2, pt: 2 }}>
          <FormText
            title="Комментарий к статусу"
            hint="Комментарий к статусу"
            controller={comment}
            multiline
          />
        </Box>
        <Box sx={{ p: 2 }}>
          <WidgetFormButton onPressed={onSave} />
        </Box>
      </Section>
      <Box sx={{ height: 24 }} />
      <IncidentDocumentsBlock detail={response} />
    </Box>
  );
}
