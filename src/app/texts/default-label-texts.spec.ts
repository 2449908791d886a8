import { describe, expect, it } from 'vitest';
import { defaultLabelTexts } from './default-label-texts';

/**
 * The keys of the text request in their fixed order, each after "label_velorin_" (the one key that
 * starts with "label_" stands whole). The server answers by these keys, so none may be renamed.
 */
const KEYS_IN_ORDER = `
save save_and_new delete add config time price choose alert error http_failure_response come_lbl
go_lbl txtcolor_lbl bgcolor_lbl message_delete_msg dayofweek_0 dayofweek_1 dayofweek_2
dayofweek_3 dayofweek_4 dayofweek_5 dayofweek_6 profile_company user_menu_change_password_lbl
user_menu_dashboard_lbl user_menu_user_profile_lbl user_menu_change_background_lbl
user_menu_properties_lbl user_menu_user_configs_lbl user_menu_user_settings_lbl
user_menu_logout_lbl user_menu_current_version properties_title properties_username_placeholder
properties_username_required properties_password_placeholder properties_password_required
properties_language_placeholder user_configs_title user_configs_remove_all_activity_favorite_lbl
user_activity_default_lbl user_configs_remove_all_project_favorite_lbl user_remove_success_notify
user_project_default_lbl demo_title demo_name_required demo_name_placeholder
demo_surname_required demo_surname_placeholder demo_address_required demo_address_placeholder
demo_email_required demo_email_placeholder demo_phone_placeholder demo_phone_required
demo_product_placeholder demo_product_required demo_btn_send settings_diff_specification_lbl
settings_favorite_mngm_lbl settings_touchentry_default_lbl settings_default_times_lbl
settings_default_quantity_lbl dashboard_title dashboard_note_lbl dashboard_position_day_lbl
dashboard_position_new_lbl dashboard_touch_record_lbl dashboard_presence_time_lbl
dashboard_address_lbl dashboard_project_lbl dashboard_today_lbl dashboard_week_lbl
dashboard_alert_lbl dashboard_warning_lbl dashboard_startwatch_lbl dashboard_stopwatch_lbl
dashboard_page_required_message dashboard_choose_function_placeholder dashboard_tile_normal_lbl
dashboard_tile_large_lbl warning_title messagetype1_lbl messagetype2_lbl messagetype3_lbl
alert_open_transaction_title alert_missing_targettime_title alert_missing_presence_time_title
alert_missing_expense_receipt_title note_title note_project_placeholder
note_structure_placeholder note_subject_required note_subject_placeholder note_private_lbl
note_text_placeholder position_title quantity_title position_project_placeholder
position_activity_placeholder position_text_placeholder position_added_notify
position_updated_notify position_activity_required_message position_project_required_message
position_quantity_required_message position_unit_plhd position_invalid_file_message
position_inform_change_position_message position_inform_add_receipt_when_save_and_new_message
label_activitytype_assignment_not_allowed_with_this_project structure_title profile_title
profile_login_name profile_username profile_language profile_save_login_to_device
profile_btn_refresh profile_btn_refresh_settings touch_record_title
touch_record_confirm_new_position presence_time_title presence_time_from_lbl
presence_time_until_lbl presence_time_decimal_lbl presence_time_h_min_lbl presence_time_total_lbl
presence_time_totime_lbl presence_time_difference_lbl presence_time_add_btn
presence_time_from_invalid presence_time_until_invalid presence_time_update_msg
position_day_title position_day_delete_item_message position_week_title project_favorite_title
project_last_title project_search project_favorite_remove_success project_favorite_add_success
activity_favorite_title activity_last_title activity_search activity_favorite_remove_success
activity_favorite_add_success activity_activity_details_title activity_info_id activity_info_code
activity_info_name activity_info_description activity_info_log_activitytypebasename
activity_info_genunitidextname activity_info_expensetypename activity_info_unittype address_title
address_search last_address_title project_details_title project_budget_title
project_position_title project_document_title project_address_title project_show_details_title
project_info_id project_info_aliasfullpath project_info_extnumber project_info_code
project_info_address project_info_language project_info_currency project_info_category
project_info_status project_info_type project_info_department project_info_company
project_info_employee_owner project_info_employee_responsible project_info_employee_official
project_info_employee_acquisition project_info_datebegin project_info_dateend
project_info_description project_info_comment project_info_hint project_info_hint_invoicing
project_info_status_0_lbl project_info_status_1_lbl project_info_status_2_lbl
project_info_status_3_lbl project_info_status_4_lbl project_info_status_5_lbl
address_details_title address_communication_title address_map_route_title
address_information_title address_start_address_title address_end_address_title
address_relation_title address_info_address_placeholder address_end_address_placeholder
address_request_failed_placeholder access_current_location_failed_placeholder gps_combo_box
typing_combo_box select_address_combo_box communication_type_250_lbl communication_type_251_lbl
communication_type_370_lbl communication_type_260_lbl communication_type_230_lbl
communication_type_330_lbl communication_type_310_lbl communication_type_210_lbl
communication_type_211_lbl communication_type_212_lbl communication_type_220_lbl
communication_type_340_lbl communication_type_390_lbl communication_type_150_lbl
communication_type_151_lbl communication_type_160_lbl communication_type_130_lbl
communication_type_130_lbl communication_type_111_lbl communication_type_120_lbl
communication_type_311_lbl communication_type_320_lbl communication_type_399_lbl
day_productivity_title time_management_title time_management_diff_btn
time_management_worktimebalance_lbl time_management_holidaybalance_lbl week_productivity
week_amount_info time_management_istime_lbl time_management_debit_lbl
time_management_difference_lbl time_management_presence_lbl add_position_to_difference_btn
change_password_page_password_title password_change_btn password_current_password_placeholder
password_new_password_placeholder password_current_password_required_message
password_new_password_required_message password_confirm_new_password_placeholder
password_confirm_password_required_message password_confirm_password_not_match_message
password_current_password_message password_current_password_message_success
date_picker_week_title
`
  .trim()
  .split(/\s+/)
  .map((key) => (key.startsWith('label_') ? key : `label_velorin_${key}`));

/** English texts that are fixed for their keys; every other row keeps a plain wording. */
const FIXED_TEXTS: [string, string][] = [
  ['label_velorin_save', 'Save'],
  ['label_velorin_time', 'Time'],
  ['label_velorin_choose', 'Choose...'],
  ['label_velorin_alert', 'Alert'],
  ['label_velorin_error', 'Error'],
  [
    'label_velorin_http_failure_response',
    'Http failure response for (unknown url): 0 Unknown Error',
  ],
  ['label_velorin_come_lbl', 'Come'],
  ['label_velorin_go_lbl', 'Go'],
  ['label_velorin_txtcolor_lbl', 'Text color'],
  ['label_velorin_bgcolor_lbl', 'Background color'],
  ['label_velorin_message_delete_msg', 'Do you really want to delete the data?'],
  ['label_velorin_dayofweek_0', 'Sunday'],
  ['label_velorin_dayofweek_1', 'Monday'],
  ['label_velorin_dayofweek_2', 'Tuesday'],
  ['label_velorin_dayofweek_3', 'Wednesday'],
  ['label_velorin_dayofweek_4', 'Thursday'],
  ['label_velorin_dayofweek_5', 'Friday'],
  ['label_velorin_dayofweek_6', 'Saturday'],
  ['label_velorin_profile_company', 'Company'],
  ['label_velorin_user_menu_change_password_lbl', 'Change password'],
  ['label_velorin_user_menu_dashboard_lbl', 'Dashboard'],
  ['label_velorin_user_menu_change_background_lbl', 'Change background'],
  ['label_velorin_user_menu_user_configs_lbl', 'User configs'],
  ['label_velorin_user_menu_user_settings_lbl', 'Settings'],
  ['label_velorin_user_menu_logout_lbl', 'Logout'],
  ['label_velorin_user_menu_current_version', 'The current version:'],
  ['label_velorin_properties_title', 'Properties'],
  ['label_velorin_properties_username_placeholder', 'Username/Email'],
  ['label_velorin_properties_username_required', 'Username/Email is required'],
  ['label_velorin_properties_password_placeholder', 'Password'],
  ['label_velorin_properties_password_required', 'Password is required'],
  ['label_velorin_properties_language_placeholder', 'Language'],
  ['label_velorin_user_configs_title', 'User configs'],
  ['label_velorin_user_configs_remove_all_activity_favorite_lbl', 'Remove all activity favorites'],
  ['label_velorin_user_activity_default_lbl', 'Activity default'],
  ['label_velorin_user_configs_remove_all_project_favorite_lbl', 'Remove all project favorites'],
  ['label_velorin_user_remove_success_notify', 'You have been removed successfully.'],
  ['label_velorin_user_project_default_lbl', 'Project default'],
  ['label_velorin_settings_diff_specification_lbl', 'Difference posting specifications'],
  ['label_velorin_settings_favorite_mngm_lbl', 'Favorites management'],
  ['label_velorin_settings_touchentry_default_lbl', 'Touch entry default'],
  ['label_velorin_settings_default_times_lbl', 'Default times'],
  ['label_velorin_settings_default_quantity_lbl', 'Default Quantity'],
  ['label_velorin_dashboard_title', 'Dashboard'],
  ['label_velorin_dashboard_position_day_lbl', 'Positions day'],
  ['label_velorin_dashboard_position_new_lbl', 'New position'],
  ['label_velorin_dashboard_touch_record_lbl', 'Touch data entry'],
  ['label_velorin_dashboard_presence_time_lbl', 'Presence time'],
  ['label_velorin_dashboard_address_lbl', 'Address'],
  ['label_velorin_dashboard_project_lbl', 'Projects'],
  ['label_velorin_dashboard_today_lbl', 'Today'],
  ['label_velorin_dashboard_week_lbl', 'Week'],
  ['label_velorin_dashboard_alert_lbl', 'Alerts'],
  ['label_velorin_dashboard_startwatch_lbl', 'Start watch'],
  ['label_velorin_dashboard_stopwatch_lbl', 'Stop watch'],
  ['label_velorin_dashboard_page_required_message', 'Page is required'],
  ['label_velorin_dashboard_choose_function_placeholder', 'Choose function'],
  ['label_velorin_dashboard_tile_normal_lbl', 'Tile normal'],
  ['label_velorin_dashboard_tile_large_lbl', 'Tile large'],
  ['label_velorin_warning_title', 'Warning'],
  ['label_velorin_messagetype1_lbl', 'Presencetime'],
  ['label_velorin_messagetype2_lbl', 'Nominaltime'],
  ['label_velorin_messagetype3_lbl', 'Normal / Expense Receipt Control'],
  ['label_velorin_alert_missing_targettime_title', 'Missing target time'],
  ['label_velorin_alert_missing_presence_time_title', 'Missing presence time'],
  ['label_velorin_alert_missing_expense_receipt_title', 'Missing expense receipt'],
  ['label_velorin_note_title', 'Note'],
  ['label_velorin_note_project_placeholder', 'Project'],
  ['label_velorin_note_structure_placeholder', 'Structure'],
  ['label_velorin_note_subject_placeholder', 'Subject'],
  ['label_velorin_note_private_lbl', 'Private'],
  ['label_velorin_note_text_placeholder', 'Text'],
  ['label_velorin_position_title', 'Position'],
  ['label_velorin_quantity_title', 'Quantity'],
  ['label_velorin_position_project_placeholder', 'Project'],
  ['label_velorin_position_activity_placeholder', 'Activity'],
  ['label_velorin_position_text_placeholder', 'Text'],
  ['label_velorin_position_added_notify', 'You have successfully added.'],
  ['label_velorin_position_updated_notify', 'You have successfully updated.'],
  ['label_velorin_position_activity_required_message', 'The activity is required'],
  ['label_velorin_position_project_required_message', 'The project is required'],
  ['label_velorin_position_quantity_required_message', 'The quantity is required'],
  ['label_velorin_position_unit_plhd', 'Unit'],
  ['label_velorin_position_invalid_file_message', 'Invalid file'],
  [
    'label_velorin_position_inform_change_position_message',
    'Do you want to save your changes or do you want to discard them?',
  ],
  [
    'label_velorin_position_inform_add_receipt_when_save_and_new_message',
    'Do you want to add expense for this position?',
  ],
  [
    'label_activitytype_assignment_not_allowed_with_this_project',
    'The activity type "assignment" is not allowed with this project',
  ],
  ['label_velorin_structure_title', 'Document structure'],
  ['label_velorin_profile_title', 'User Profile'],
  ['label_velorin_profile_login_name', 'Name Surname'],
  ['label_velorin_profile_username', 'Username'],
  ['label_velorin_profile_language', 'Language'],
  ['label_velorin_profile_save_login_to_device', 'Save login data on device'],
  ['label_velorin_profile_btn_refresh', 'Refresh local data'],
  ['label_velorin_profile_btn_refresh_settings', 'Refresh settings'],
  ['label_velorin_touch_record_title', 'Touch recording'],
  ['label_velorin_presence_time_title', 'Presence time'],
  ['label_velorin_presence_time_difference_lbl', 'Difference'],
  ['label_velorin_position_day_title', 'Position day'],
  ['label_velorin_position_week_title', 'Position week'],
  ['label_velorin_activity_activity_details_title', 'Activity details'],
  ['label_velorin_activity_info_id', 'ID'],
  ['label_velorin_activity_info_code', 'Code'],
  ['label_velorin_activity_info_name', 'Name'],
  ['label_velorin_activity_info_description', 'Description'],
  ['label_velorin_activity_info_log_activitytypebasename', 'Log activity type base name'],
  ['label_velorin_activity_info_genunitidextname', 'Genunitidextname'],
  ['label_velorin_activity_info_expensetypename', 'Expense type name'],
  ['label_velorin_activity_info_unittype', 'Unit type'],
  ['label_velorin_address_search', 'Search address'],
  ['label_velorin_project_details_title', 'Project details'],
  ['label_velorin_project_position_title', 'Project postitionen'],
  ['label_velorin_project_address_title', 'Project addresses'],
  ['label_velorin_project_info_id', 'Id'],
  ['label_velorin_project_info_aliasfullpath', 'Alias Full Path'],
  ['label_velorin_project_info_extnumber', 'ExtNumber'],
  ['label_velorin_project_info_code', 'Code'],
  ['label_velorin_project_info_address', 'Address'],
  ['label_velorin_project_info_language', 'Language'],
  ['label_velorin_project_info_currency', 'Currency'],
  ['label_velorin_project_info_category', 'Category'],
  ['label_velorin_project_info_status', 'Status'],
  ['label_velorin_project_info_type', 'Type'],
  ['label_velorin_project_info_department', 'Department'],
  ['label_velorin_project_info_company', 'Company'],
  ['label_velorin_project_info_employee_owner', 'Employee owner'],
  ['label_velorin_project_info_employee_responsible', 'Employee responsible'],
  ['label_velorin_project_info_employee_official', 'Employee official'],
  ['label_velorin_project_info_employee_acquisition', 'Employee acquisition'],
  ['label_velorin_project_info_datebegin', 'Datebegin'],
  ['label_velorin_project_info_dateend', 'DateEnd'],
  ['label_velorin_project_info_description', 'Description'],
  ['label_velorin_project_info_comment', 'Comment'],
  ['label_velorin_project_info_hint', 'Hint'],
  ['label_velorin_project_info_hint_invoicing', 'Hint invoicing'],
  ['label_velorin_project_info_status_0_lbl', 'Undefined'],
  ['label_velorin_project_info_status_1_lbl', 'Active'],
  ['label_velorin_project_info_status_2_lbl', 'Cleared'],
  ['label_velorin_project_info_status_3_lbl', 'Closed'],
  ['label_velorin_project_info_status_4_lbl', 'Locked'],
  ['label_velorin_project_info_status_5_lbl', 'Archived'],
  ['label_velorin_address_details_title', 'Address details'],
  ['label_velorin_address_communication_title', 'Communication'],
  ['label_velorin_address_map_route_title', 'Maps & Route'],
  ['label_velorin_address_information_title', 'Information'],
  ['label_velorin_address_start_address_title', 'Start Address'],
  ['label_velorin_address_end_address_title', 'End Address'],
  ['label_velorin_address_relation_title', 'Relation'],
  ['label_velorin_address_info_address_placeholder', 'Fill some address info.'],
  ['label_velorin_address_end_address_placeholder', 'Select a end address.'],
  [
    'label_velorin_address_request_failed_placeholder',
    'Directions request failed due to missing input data.',
  ],
  [
    'label_velorin_access_current_location_failed_placeholder',
    'The Geolocation service failed or you needs provides a permission to get access your current location.',
  ],
  ['label_velorin_communication_type_250_lbl', ''],
  ['label_velorin_day_productivity_title', 'Productivity'],
  ['label_velorin_time_management_title', 'Time managment'],
  ['label_velorin_time_management_worktimebalance_lbl', 'Work time balance'],
  ['label_velorin_time_management_holidaybalance_lbl', 'Holiday balance'],
  ['label_velorin_week_productivity', 'Productivity'],
  ['label_velorin_time_management_istime_lbl', 'Is time'],
  ['label_velorin_time_management_debit_lbl', 'Debit'],
  ['label_velorin_time_management_difference_lbl', 'Difference'],
  ['label_velorin_time_management_presence_lbl', 'Presence'],
  ['label_velorin_add_position_to_difference_btn', 'Add position to difference'],
  ['label_velorin_change_password_page_password_title', 'Change password'],
  ['label_velorin_password_change_btn', 'Change password'],
  ['label_velorin_password_current_password_placeholder', 'Current password'],
  ['label_velorin_password_new_password_placeholder', 'New password'],
  ['label_velorin_password_current_password_required_message', 'Current password is required'],
  ['label_velorin_password_new_password_required_message', 'New password is required'],
  ['label_velorin_password_confirm_new_password_placeholder', 'Confirm new password'],
  ['label_velorin_password_confirm_password_required_message', 'Confirm password is required'],
  [
    'label_velorin_password_confirm_password_not_match_message',
    'Password and Confirm Password do not match',
  ],
  [
    'label_velorin_password_current_password_message',
    'Your current password entered incorrectly. You try again.',
  ],
  ['label_velorin_password_current_password_message_success', 'The change password successfully.'],
  ['label_velorin_date_picker_week_title', 'Week'],
];

describe('defaultLabelTexts keys and texts', () => {
  it('asks for the fixed keys in their fixed order', () => {
    expect(defaultLabelTexts.map((row) => row.label)).toEqual(KEYS_IN_ORDER);
  });

  it('carries the fixed English text of every key that has one', () => {
    const texts = new Map(defaultLabelTexts.map((row) => [row.label, row.text]));
    expect(Object.fromEntries(FIXED_TEXTS.map(([label]) => [label, texts.get(label)]))).toEqual(
      Object.fromEntries(FIXED_TEXTS),
    );
  });
});
