import type { OrderForm } from '@/core/models/order-create/OrderForm';
import { OrderUnregisterCustomer } from '@/core/models/order-create/OrderUnregisterCustomer';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { platform } from '@/platform';
import { ValueNotifier, type TextController } from '@/ui-kit/form/ValueNotifier';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import {
  createOrderBody,
  idChanged,
  missingChoice,
  noChoices,
  withBuilding,
  withCustomer,
  withPlace,
  withService,
  type CreateOrderChoices,
} from './createOrderBody';
import type { OrderFormValue } from './orderFormRules';

export interface CreateOrderState {
  choices: CreateOrderChoices;
  /** The chosen service's form, kept on screen until another service's form replaces it. */
  form: OrderForm | null;
  /** The service the held form belongs to. */
  formServiceId: number | null;
}

/**
 * The creation form of one opening: the choices, the loaded service form, the unregistered
 * customer's texts and the answers the server-defined form last reported.
 */
export class CreateOrderCubit extends Cubit<CreateOrderState> {
  readonly nameController: TextController = new ValueNotifier('');
  readonly addressController: TextController = new ValueNotifier('');
  readonly phoneController: TextController = new ValueNotifier('');
  readonly emailController: TextController = new ValueNotifier('');
  readonly unregistered: OrderUnregisterCustomer = OrderUnregisterCustomer.empty();
  /** The {id, value} list of the visible inputs, as last reported; none before the first report. */
  formValues: OrderFormValue[] | null = null;
  private readonly stopListening: (() => void)[];
  private sending: Promise<void> | null = null;
  /** Counts service choices, so a slower earlier form load cannot win over a later choice. */
  private serviceChoice = 0;

  constructor(
    readonly checkListItemId: number,
    private readonly repository: RemoteRepository = RemoteRepository.instance,
  ) {
    super({ choices: noChoices, form: null, formServiceId: null });
    const copy = (controller: TextController, key: keyof OrderUnregisterCustomer) =>
      controller.addListener(() => {
        this.unregistered[key] = controller.value;
      });
    this.stopListening = [
      copy(this.nameController, 'unregisteredCustomerName'),
      copy(this.phoneController, 'unregisteredPhoneNumber'),
      copy(this.addressController, 'unregisteredAddress'),
      copy(this.emailController, 'unregisteredEmail'),
    ];
  }

  private choose(choices: CreateOrderChoices): void {
    this.emit({ ...this.state, choices });
  }

  changeOrderSource(orderSource: DropdownListItem): void {
    this.choose({ ...this.state.choices, orderSource });
  }

  changeBuilding(building: DropdownListItem): void {
    this.choose(withBuilding(this.state.choices, building));
  }

  changePlace(place: DropdownListItem): void {
    if (idChanged(this.state.choices.place, place))
      this.drop(this.addressController, 'unregisteredAddress');
    this.choose(withPlace(this.state.choices, place));
  }

  changeCustomer(customer: DropdownListItem): void {
    if (idChanged(this.state.choices.customer, customer)) {
      this.drop(this.nameController, 'unregisteredCustomerName');
      this.drop(this.emailController, 'unregisteredEmail');
      this.drop(this.phoneController, 'unregisteredPhoneNumber');
    }
    this.choose(withCustomer(this.state.choices, customer));
  }

  /** The field empties on screen, and the record holds none until it is typed into again. */
  private drop(controller: TextController, key: keyof OrderUnregisterCustomer): void {
    controller.value = '';
    this.unregistered[key] = null;
  }

  /** Loads the service's form; choosing the held form's service again keeps its answers. */
  async chooseService(
    service: DropdownListItem,
    raw: Record<string, unknown> | null,
  ): Promise<void> {
    const id = typeof raw?.id === 'number' ? raw.id : Number(service.id);
    const choice = ++this.serviceChoice;
    let form = this.state.form;
    let formServiceId = this.state.formServiceId;
    if (id !== formServiceId || form === null) {
      try {
        form = await this.repository.orderCreateRepository.getServiceForm(id);
        formServiceId = id;
      } catch (error) {
        WidgetHelper.handleError(error);
        form = null;
        formServiceId = null;
      }
    }
    if (this.isClosed || choice !== this.serviceChoice) return;
    if (form !== this.state.form) this.formValues = null;
    this.emit({ choices: withService(this.state.choices, service), form, formServiceId });
  }

  /**
   * The save of the form button: fails with the required message, or with the server's error, and
   * keeps everything. A press while a save runs joins it instead of sending again.
   */
  submit(): Promise<void> {
    this.sending ??= this.send().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  private async send(): Promise<void> {
    const { choices } = this.state;
    const missing = missingChoice(choices);
    if (missing !== null) throw new Error(missing);
    const body = createOrderBody(choices, this.formValues, this.unregistered, this.checkListItemId);
    await this.repository.orderCreateRepository.createOrder(body);
    platform.analytics.reportEvent('Все заявки :: Успешное создание заявки');
  }

  override close(): void {
    for (const stop of this.stopListening) stop();
    super.close();
  }
}
