import { DepartmentsAPI } from '../../api/endpoints/DepartmentsAPI';
import { ReportsAPI } from '../../api/endpoints/ReportsAPI';
import { asBaseException } from '../../api/exceptions/asBaseException';
import type { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { Cubit } from '../../core/Cubit';
import {
  InitialContactUsState,
  LoadedContactUsState,
  LoadingContactUsState,
  ReportErrorState,
  SavedContactUsState,
  SavingContactUsState,
  type ContactUsState,
} from './ContactUsState';

/** An issue report to a department: loads the departments, sends the report. */
export class ContactUsCubit extends Cubit<ContactUsState> {
  constructor() {
    super(new InitialContactUsState());
  }

  async init(): Promise<void> {
    this.emit(new LoadingContactUsState());
    try {
      this.emit(new LoadedContactUsState(await DepartmentsAPI.all()));
    } catch {
      // Without departments the form cannot pass validation, which is the only sign needed.
      this.emit(new LoadedContactUsState([]));
    }
  }

  async save(request: ContactUsRequest): Promise<void> {
    this.emit(new SavingContactUsState(this.state.departments));
    try {
      await ReportsAPI.report(request);
      this.emit(new SavedContactUsState(this.state.departments));
    } catch (error) {
      this.emit(new ReportErrorState(this.state.departments, asBaseException(error)));
    }
  }
}
