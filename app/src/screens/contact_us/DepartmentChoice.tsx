import { backendText } from '../../i18n/backendText';
import type { Control } from 'react-hook-form';
import { OvantaDropdownButtonFormField } from '../../ui/OvantaDropdownButtonFormField';
import { useCubitState } from '../../ui/state/useCubitState';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { LoadFailure } from '../shared/LoadFailure';
import type { ContactFields } from './ContactFields';
import type { ContactUsCubit } from './ContactUsCubit';
import { DepartmentsErrorContactUsState } from './ContactUsState';

interface DepartmentChoiceProps {
  cubit: ContactUsCubit;
  control: Control<ContactFields>;
  onChosen: (id: string | undefined) => void;
}

/**
 * The department to send the report to, from the holder's list. When the departments could
 * not be asked for, the service-unavailable text and a retry are shown above it.
 */
export function DepartmentChoice({ cubit, control, onChosen }: DepartmentChoiceProps) {
  const state = useCubitState(cubit);
  const t = useServicesLocalizations().contactUs;
  // The choice stays with no items under a failure, so that its rule still stops the send.
  return (
    <>
      {state instanceof DepartmentsErrorContactUsState && (
        <LoadFailure onRetry={() => cubit.loadDepartments()} />
      )}
      <OvantaDropdownButtonFormField
        control={control}
        name="department"
        hint={t.departmentHint}
        items={state.departments.map((department) => ({
          value: department.id ?? '',
          label: backendText(department.name ?? ''),
        }))}
        validator={new ValidationChain().required().validator}
        onChanged={onChosen}
      />
    </>
  );
}
