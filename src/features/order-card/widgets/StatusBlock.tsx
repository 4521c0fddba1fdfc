/*
 * Lets the user edit an order's status and the fields that go with it, then sends them as one
 * change. The order is first turned into form state, and each edit records which fields the user
 * touched. When the cubit emits a newer copy of the same order, untouched fields take the fresh
 * values and touched ones stay. Saving checks the form, compacts the user slots, builds the body
 * and calls the cubit, during which emitted states are ignored. Refs carry the saving flag, the
 * touched set and the last order taken over, because callbacks that outlive a render must read
 * their current values.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '@/core/models/json';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { ResponsibleUser } from '@/core/models/order-card/ResponsibleUser';
import { useCubit, useCubitListener } from '@/core/state/hooks';
import { WidgetDatepicker } from '@/ui-kit/dates/WidgetDatepicker';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';
import { OrderCubit } from '@/features/order-card/state/OrderCubit';
import { readPageEntries } from '@/features/order-card/state/pageEntries';
import {
  buildStatusBody,
  checkStatusForm,
  compactSlots,
  idText,
  PLACEHOLDER_ID,
} from '@/features/order-card/state/statusForm';

/**
 * Caps how many inspector slots the add link can reach. An order that already arrives with more
 * still shows them all, since the limit only hides the link.
 */
const INSPECTOR_LIMIT = 5;
/** The status whose form offers a resume date. */
const SUSPENDED = 4;

export interface StatusBlockProps {
  page: OrderPageItem;
  order: OrderFullItem;
}

/**
 * A user without a full name gets an empty title, so the entry still carries the id and image.
 */
const userEntry = (user: ResponsibleUser) =>
  new DropdownListItem({ id: user.id, title: user.fullName ?? '', image: user.image });

/**
 * A missing list counts as empty and null entries are dropped, so callers can map the result
 * without null checks.
 */
function usersOf(list: (ResponsibleUser | null)[] | null): ResponsibleUser[] {
  return (list ?? []).filter((user): user is ResponsibleUser => user !== null);
}

/**
 * Returns null both for a null id and for an id the list doesn't hold; either way the dropdown
 * starts without a selection. Null entries in the list are skipped.
 */
function find(list: (DropdownListItem | null)[], id: number | null): DropdownListItem | null {
  if (id === null) return null;
  return list.find((entry) => entry?.id === id) ?? null;
}

/**
 * The two user lists are lists of slots rather than of chosen people: an unfilled slot holds the
 * placeholder entry, and a slot's index identifies it while editing.
 */
interface Form {
  status: DropdownListItem | null;
  department: DropdownListItem | null;
  responsibles: DropdownListItem[];
  inspectors: DropdownListItem[];
  resumeDate: Date | null;
}

/**
 * The comment lives in its own state but is tracked as touched together with the form's fields.
 */
type FormField = keyof Form | 'comment';

function initialForm(
  page: OrderPageItem,
  order: OrderFullItem,
  placeholder: DropdownListItem,
): Form {
  // Shared by the first render and by later refreshes, so both read an order in the same way.
  const { orderStatuses, departments } = readPageEntries(page);
  const responsibles = usersOf(order.responsibleUsers).map(userEntry);
  // Unless inspectors are explicitly allowed, the order's own inspectors are left out and only the
  // placeholder slot remains.
  const inspectors =
    order.isInspectorsAllow === true ? usersOf(order.inspectors).map(userEntry) : [];
  // Each user list gets at least one slot, because the dropdowns are drawn per slot and an empty
  // list would show none. The deadline is in seconds while Date takes milliseconds: 90 becomes
  // 90000. A null deadline stays null instead of turning into the epoch.
  return {
    status: find(orderStatuses, order.orderStatusId),
    department: find(departments, order.responsibleDeptId),
    responsibles: responsibles.length > 0 ? responsibles : [placeholder],
    inspectors: inspectors.length > 0 ? inspectors : [placeholder],
    resumeDate:
      order.orderStatusDeadline === null ? null : new Date(order.orderStatusDeadline * 1000),
  };
}

function Heading({ text }: { text: string }) {
  return (
    <Typography variant="titleLarge" component="p" sx={{ px: 1, pt: 1.5, pb: 0.5 }}>
      {text}
    </Typography>
  );
}

function AddLink({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ px: 1, py: 1, color: 'primary.main', fontSize: 16 }}>
      {text}
    </ButtonBase>
  );
}

/** The status change form: status, resume date, department, executors, inspectors, comment. */
export function StatusBlock({ page, order }: StatusBlockProps) {
  const cubit = useCubit(OrderCubit);
  // Kept in state so that one instance serves as the empty slot for the component's whole life.
  const [placeholder] = useState(
    () => new DropdownListItem({ id: PLACEHOLDER_ID, title: '-- Не назначен --' }),
  );
  // The initializer runs on the first render only; later changes of the order reach the form
  // through the cubit listener below.
  const [form, setForm] = useState(() => initialForm(page, order, placeholder));
  const [comment, setComment] = useState(order.orderStatusComment ?? '');
  const [saving, setSaving] = useState(false);
  // Read once at mount, with one executor as the default when the service or its number is absent.
  const [responsibleLimit] = useState(() => page.service?.responsibleUserNumber ?? 1);
  // Doubles the saving state because it changes at once: a second press or a cubit state arriving
  // before the next render already sees it.
  const savingRef = useRef(false);
  // A save can finish after the block has left the screen; its messages and state updates depend
  // on this flag.
  const mounted = useRef(true);
  // What the user changed and has not saved yet stays; the rest follows the request as the card
  // reads it again (a live reload, a time action, a save).
  const touched = useRef(new Set<FormField>());
  // The last order already taken into the form, compared by identity, so a state that repeats the
  // same object causes no refresh.
  const syncedOrder = useRef(order);
  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup and then the
    // effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // User changes to the form go through here, so that a field is marked as touched before its
  // value changes. The updater receives the latest form, which lets quick successive edits build
  // on each other.
  const edit = (fields: readonly FormField[], update: (shown: Form) => Form) => {
    for (const field of fields) touched.current.add(field);
    setForm(update);
  };

  useCubitListener(cubit, (state) => {
    if (state.kind !== 'OrderCompleteLoaded') return;
    const next = state.page.order;
    // The block's own save brings what it sent: the form stays as the user left it.
    if (savingRef.current) return;
    // A state without an order, or with another order, must not overwrite this form.
    if (next === null || next.id !== order.id || next === syncedOrder.current) return;
    syncedOrder.current = next;
    const fresh = initialForm(state.page, next, placeholder);
    // A copy, because the updater below may run after the set has gained further fields; the form
    // and the comment are then decided from the same snapshot.
    const kept = new Set(touched.current);
    setForm((shown) => ({
      status: kept.has('status') ? shown.status : fresh.status,
      department: kept.has('department') ? shown.department : fresh.department,
      responsibles: kept.has('responsibles') ? shown.responsibles : fresh.responsibles,
      inspectors: kept.has('inspectors') ? shown.inspectors : fresh.inspectors,
      resumeDate: kept.has('resumeDate') ? shown.resumeDate : fresh.resumeDate,
    }));
    if (!kept.has('comment')) setComment(next.orderStatusComment ?? '');
  });

  const { orderStatuses, departments } = readPageEntries(page);
  const present = (list: (DropdownListItem | null)[]) =>
    list.filter((entry): entry is DropdownListItem => entry !== null);

  // Replaces one slot by position and leaves the others in place, so the indexes used by the
  // remaining dropdowns stay valid.
  const setSlot = (kind: 'responsibles' | 'inspectors', index: number, entry: DropdownListItem) =>
    edit([kind], (shown) => ({
      ...shown,
      [kind]: shown[kind].map((slot, at) => (at === index ? entry : slot)),
    }));

  const userList = (
    kind: 'responsibles' | 'inspectors',
    index: number,
    params: Record<string, string | null>,
  ) => {
    // Ids chosen in the other slots, so that nobody can be picked twice. With slots 5, 8 and
    // placeholder, the dropdown at index 1 hides user 5 but still offers 8, its own choice.
    const others = new Set(
      form[kind]
        .filter((_, at) => at !== index)
        .map((slot) => slot.id)
        .filter((id) => id !== PLACEHOLDER_ID),
    );
    return (
      <WidgetDropdown
        key={`${kind}-${index}`}
        listObject={
          new DropdownListObject({
            title: kind === 'responsibles' ? 'Ответственный' : 'Контролёр',
            url: '/users',
            params,
            isFilterable: true,
            showImages: true,
            firstItem: placeholder,
            selectedItem: form[kind][index] ?? placeholder,
            // The set compares without conversion, so a row is hidden only if its id has the same
            // type as the chosen one: 5 matches 5, not "5".
            itemsMapper: (rows: readonly JsonObject[]) => rows.filter((row) => !others.has(row.id)),
            onSelect: (entry: DropdownListItem) => setSlot(kind, index, entry),
          })
        }
      />
    );
  };

  const save = async () => {
    if (savingRef.current || order.id === null) return;
    // Checked before anything changes: a refusal leaves the form, the touched set and the saving
    // flag as they were.
    const refusal = checkStatusForm(form.status, comment, form.responsibles);
    if (refusal !== null) {
      WidgetHelper.showSnackbar(refusal, 'error');
      return;
    }
    // The compacted lists go into both the form and the body, so the screen shows the slots that
    // were sent. The form captured by this render still has the old lists, which is why the body
    // overrides them after the spread.
    const responsibles = compactSlots(form.responsibles, placeholder);
    const inspectors = compactSlots(form.inspectors, placeholder);
    setForm((shown) => ({ ...shown, responsibles, inspectors }));
    const body = buildStatusBody({ ...form, responsibles, inspectors, comment });
    // Changes made while the save runs are the next ones not yet saved.
    const sending = touched.current;
    // A new set, not a cleared one: the old set must keep its fields in case the request fails.
    touched.current = new Set();
    // Raised before the request starts, so the listener already ignores states the cubit emits
    // while it runs.
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await cubit.changeOrderStatus(body, order.id, page);
      // Recorded even after unmounting; if the cubit later emits this same object, the listener
      // has nothing to take over.
      syncedOrder.current = saved;
      if (mounted.current) {
        WidgetHelper.showSnackbar('Данные сохранены', 'success');
        // Of the server's answer only the status goes into the form. The entry is looked up by id,
        // and an id the page doesn't list leaves the status unselected.
        setForm((shown) => ({
          ...shown,
          status: find(readPageEntries(page).orderStatuses, saved.orderStatusId),
        }));
      }
    } catch (error) {
      // Nothing was stored, so these fields join those edited meanwhile. Without this the next
      // refresh would replace the user's unsaved values.
      for (const field of sending) touched.current.add(field);
      if (mounted.current) WidgetHelper.handleError(error);
    } finally {
      // The ref is lowered on success and on failure alike, otherwise later saves and refreshes
      // would stay blocked.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The chosen department narrows the executor list, so these parameters are rebuilt from the form
  // on each render. Inspectors are requested without building or department.
  const responsibleParams = {
    buildingId: order.buildingId === null ? null : String(order.buildingId),
    departmentIds: idText(form.department),
    isActive: '1',
  };

  return (
    <Box sx={{ p: 1, bgcolor: 'background.default' }} data-testid="status-block">
      {buildSubTitle('Дополнительно')}
      <WidgetDropdown
        listObject={
          new DropdownListObject({
            title: 'Статус',
            localItems: present(orderStatuses),
            selectedItem: form.status,
            onSelect: (entry: DropdownListItem) =>
              edit(['status'], (shown) => ({ ...shown, status: entry })),
          })
        }
      />
      {form.status?.id === SUSPENDED && (
        <WidgetDatepicker
          date={form.resumeDate}
          onChanged={(date) => edit(['resumeDate'], (shown) => ({ ...shown, resumeDate: date }))}
        />
      )}
      {order.orderAppointmentTimeslot !== null && (
        <Box sx={{ my: 1, p: 1.5, borderRadius: '8px', bgcolor: 'action.hover' }}>
          <Typography variant="titleLarge" component="p">
            Назначена на
          </Typography>
          <Typography sx={{ fontSize: 16 }}>
            {WidgetHelper.formatTimestamp(order.orderAppointmentTimeslot)}
          </Typography>
        </Box>
      )}
      <WidgetDropdown
        listObject={
          new DropdownListObject({
            title: 'Подразделение',
            localItems: present(departments),
            selectedItem: form.department,
            // Executors are listed by department, so a new department drops the chosen ones and
            // leaves a single empty slot. Both fields are marked as touched, or a refresh would
            // bring the old executors back beside the new department.
            onSelect: (entry: DropdownListItem) =>
              edit(['department', 'responsibles'], (shown) => ({
                ...shown,
                department: entry,
                responsibles: [placeholder],
              })),
          })
        }
      />
      {form.responsibles.map((_, index) => userList('responsibles', index, responsibleParams))}
      {form.responsibles.length < responsibleLimit && (
        <AddLink
          text="+ Добавить исполнителя"
          onClick={() =>
            edit(['responsibles'], (shown) => ({
              ...shown,
              responsibles: [...shown.responsibles, placeholder],
            }))
          }
        />
      )}
      {order.isInspectorsAllow === true && (
        <>
          {form.inspectors.map((_, index) => userList('inspectors', index, { isActive: '1' }))}
          {form.inspectors.length < INSPECTOR_LIMIT && (
            <AddLink
              text="+ Добавить контролёра"
              onClick={() =>
                edit(['inspectors'], (shown) => ({
                  ...shown,
                  inspectors: [...shown.inspectors, placeholder],
                }))
              }
            />
          )}
        </>
      )}
      <Heading text="Комментарий к статусу" />
      <TextField
        fullWidth
        multiline
        minRows={1}
        value={comment}
        onChange={(event) => {
          // The comment bypasses the shared edit helper, being separate state, so it has to be
          // marked here to survive a refresh.
          touched.current.add('comment');
          setComment(event.target.value);
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Комментарий к статусу' } }}
        sx={{ px: 1, boxSizing: 'border-box' }}
      />
      {order.rating !== null && order.rating > 0 && (
        <>
          <Heading text="Оценка" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1 }}>
            <StarIcon sx={{ color: '#FFCC00' }} />
            <Typography sx={{ fontSize: 16 }}>{order.rating}</Typography>
          </Box>
          <Heading text="Комментарий к оценке" />
          <Typography sx={{ px: 1, fontSize: 16 }}>{order.ratingComment}</Typography>
        </>
      )}
      <Box sx={{ px: 1, pt: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          aria-busy={saving}
          onClick={() => void save()}
          sx={{ height: 50, borderRadius: '8px', textTransform: 'none', fontSize: 16 }}
        >
          {saving ? (
            <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Сохранение" />
          ) : (
            'Сохранить'
          )}
        </Button>
      </Box>
    </Box>
  );
}
