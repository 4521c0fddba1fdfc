/*
 * Edits the deadline, status, responsible person and comment of one defect result and saves them
 * through `AcceptanceManagementCubit`. The values from `management` are copied into local state at
 * the first render, and from then on the form shows and sends that state. `save` hands it to the
 * cubit, the cubit's answer comes back through the listener, and the listener marks the button
 * through the controller that both share. A timer takes the mark off again after `SAVE_MARK_MS`.
 * The chosen department narrows the list of users and is not part of what is saved.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { format, startOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import type { AcceptanceManagementInfo } from '@/core/models/acceptance/AcceptanceRemediationResponse';
import { useNavigator } from '@/core/navigation';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { AcceptanceManagementCubit } from '@/features/acceptance/state/RemediationCubits';
import { DateField } from '@/ui-kit/dates/DateField';
import { showDayPicker } from '@/ui-kit/dates/DatePickerDialog';
import { LAST_PICKABLE_DAY } from '@/ui-kit/dates/WidgetDatepicker';
import { RoundedLoadingButton } from '@/ui-kit/form/RoundedLoadingButton';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';

/** How long the save button shows its mark. */
export const SAVE_MARK_MS = 550;

/** A picked deadline as the server takes it: "05.03.2025". */
export function getTime(milliseconds: number): string {
  // `format` reads the day in the device's time zone, so local midnight of 5 March 2025 gives
  // "05.03.2025". The month is `MM`, since `mm` would print minutes.
  return format(new Date(milliseconds), 'dd.MM.yyyy');
}

/** A chosen entry of the form; one without a title shows "-", as an empty field does. */
const chosen = (id: number | null, title: string) =>
  new DropdownListItem({ id, title: title === '' ? '-' : title });

/**
 * Keeps whole-number ids and turns everything else into null: 7 stays 7, while "7", 2.5, NaN and a
 * missing id become null. 0 is a whole number and passes, so callers have to compare with null and
 * not test for truthiness.
 */
const idOf = (item: DropdownListItem): number | null =>
  typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null;

export interface AcceptanceManagementInfoWidgetProps {
  /**
   * Start values of the form; a later change of this prop does not overwrite what is on the
   * screen.
   */
  management: AcceptanceManagementInfo;
  title: string;
  /** The defect result's id. */
  informationId: number;
}

/** "Управление": the deadline, the status, the department and person, the comment, "Сохранить". */
export function AcceptanceManagementInfoWidget({
  management,
  title,
  informationId,
}: AcceptanceManagementInfoWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const cubit = useCubit(AcceptanceManagementCubit);
  // Kept as the text that is shown and sent, not as a date. It stays exactly as it came in
  // `management` until a day is picked.
  const [deadline, setDeadline] = useState(management.deadline);
  // The day the picker opens on, kept apart from the deadline's text. It starts as the current
  // moment, so the first opening shows today whatever deadline is displayed; later ones show the
  // last picked day.
  const [pickedDate, setPickedDate] = useState(() => new Date());
  const [status, setStatus] = useState(() => chosen(management.statusId, management.statusTitle));
  // Feeds the `departmentIds` parameter of the users' list below and is left out of `save`.
  const [department, setDepartment] = useState(() =>
    chosen(management.departmentId, management.departmentTitle),
  );
  const [responsibleUser, setResponsibleUser] = useState(() =>
    chosen(management.responsibleUserId, management.responsibleUserFullName),
  );
  const [statusComment, setStatusComment] = useState(management.statusComment);
  // Made in a lazy initialiser so that one controller lasts as long as the form. A new one on
  // every render would leave the listener and the timers talking to a controller the button no
  // longer holds.
  const [controller] = useState(() => new RoundedLoadingButtonController());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the page within the 550 ms would otherwise run `reset` on the controller of a
      // button that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  useCubitListener(cubit, (next) => {
    // Only this result's save: a page of another defect may be open over this one.
    if (next.kind !== 'RemediationSaveStatusSuccess' || next.id !== informationId) return;
    // The answer is taken out of the cubit as soon as it is recognised as this form's own, before
    // the button is marked. The guard above has to come first, or this would clear a result meant
    // for another defect's page.
    cubit.setInitialState();
    // Despite its name the "Success" state also carries failures: a null `error` means the save
    // went through, anything else is shown to the person.
    if (next.error === null) controller.success();
    else {
      controller.error();
      WidgetHelper.handleError(next.error);
    }
    // Without the reset the button would stay on its success or error mark.
    timer.current = setTimeout(() => controller.reset(), SAVE_MARK_MS);
  });

  const pickDeadline = async () => {
    // Midnight and not the current moment, so that today itself can still be picked.
    const today = startOfDay(new Date());
    // The opening day must not lie before `firstDate`. With the form opened on 5 March at 23:50
    // and the field tapped on 6 March at 00:10, `pickedDate` is still the 5th, which is earlier
    // than midnight of the 6th, so the picker opens on the 6th.
    const picked = await showDayPicker(navigator, {
      initialDate: pickedDate < today ? today : pickedDate,
      firstDate: today,
      lastDate: LAST_PICKABLE_DAY,
    });
    // The picker was closed without a choice; the day and the text both stay.
    if (picked === undefined) return;
    // The two are set together so that the next opening starts at the day the field shows.
    setPickedDate(picked);
    setDeadline(getTime(picked.getTime()));
  };

  const save = () => {
    // Both ids may be missing, since `chosen` accepts a null id and shows "-" for it. Status 4
    // with no responsible person gives 4 and null, and the save stops at the check below.
    const statusId = idOf(status);
    const responsibleUserId = idOf(responsibleUser);
    if (statusId === null || responsibleUserId === null) {
      // Nothing undefined is sent: the form says what is missing and keeps what was entered.
      controller.error();
      WidgetHelper.showSnackbar('Выберите статус и ответственного');
      timer.current = setTimeout(() => controller.reset(), SAVE_MARK_MS);
      return;
    }
    // The outcome is handled in the listener above, not here, which is why the promise is dropped.
    // `informationId` goes along so that the listener can match the answer with this form.
    void cubit.saveDefectStatus(
      statusId,
      statusComment,
      responsibleUserId,
      informationId,
      deadline,
    );
  };

  // Settings common to the three dropdowns. `fields` is spread last, so a single dropdown can
  // override either default.
  const list = (fields: ConstructorParameters<typeof DropdownListObject>[0]) =>
    new DropdownListObject({ isFilterable: true, showImages: true, ...fields });

  return (
    <Box
      data-testid="remediation-management"
      style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
      sx={{ py: 1.5, px: 1, mb: 1.5 }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontSize: 18, fontWeight: 600, px: 1 }}>
        {title}
      </Typography>
      <DateField
        title="Плановый срок выполнения"
        value={<Typography sx={{ fontSize: 16 }}>{deadline}</Typography>}
        onTap={() => void pickDeadline()}
        underline="border"
      />
      <WidgetDropdown
        listObject={list({
          title: 'Статус',
          url: '/construction/acceptance/form-result/statuses',
          selectedItem: status,
          onSelect: (item: DropdownListItem) => setStatus(item),
        })}
      />
      <WidgetDropdown
        listObject={list({
          title: 'Подразделение',
          url: '/construction/departments',
          selectedItem: department,
          onSelect: (item: DropdownListItem) => setDepartment(item),
        })}
      />
      <WidgetDropdown
        listObject={list({
          title: 'Ответственный',
          url: '/construction/users',
          params: { departmentIds: String(department.id), isActive: '1' },
          selectedItem: responsibleUser,
          onSelect: (item: DropdownListItem) => setResponsibleUser(item),
        })}
      />
      <Typography variant="titleLarge" component="p" sx={{ px: 1, pt: 1 }}>
        Комментарий к статусу
      </Typography>
      <TextField
        fullWidth
        multiline
        minRows={2}
        value={statusComment}
        placeholder="Комментарии не показываются клиенту"
        onChange={(event) => setStatusComment(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Комментарий к статусу' } }}
        sx={{ px: 1, py: 1 }}
      />
      <Box sx={{ px: 1, pt: 1 }}>
        <RoundedLoadingButton
          controller={controller}
          onPressed={save}
          width="100%"
          height={44}
          borderRadius={8}
          elevation={0}
          color={ApplicationConfig.primary}
        >
          <span style={{ color: '#ffffff' }}>Сохранить</span>
        </RoundedLoadingButton>
      </Box>
    </Box>
  );
}
