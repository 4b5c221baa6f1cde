// Entity sets the fake gateway answers, each from a canned file under src/assets/json/.
// Add one set per line: 'SERVICE/EntitySet': 'file.json'.
// A row may also be an object: { file, filter: true } applies the request's `$filter`
// (clauses "Name eq 'x'" joined by "and") to the rows; { post: 'reply.json' } answers
// POSTs with that file instead of echoing the posted fields; a list of files answers their rows together;
// { byRequest: [[part, file], ...] } answers a request whose decoded path and query (a POST: its body) holds a part from that file.
// { byClause: [name, [[value, file], ...]] } answers a read by the value its $filter (or key) gives `name`, '*' for any
// other value, from that file as it is; `file` answers a read that gives `name` no value.
// A set with no row is answered with a 404 OData error (GET and POST alike).

/** @typedef {string | { file?: string | string[], filter?: boolean, post?: string, byRequest?: Array<[string, string]>, byClause?: [string, Array<[string, string]>] }} RouteRow */

/** @type {Record<string, RouteRow>} */
export const odataRoutes = {
  'ZEHSM_CS_COMMON_SERVICES_SRV/UserInfoSet': 'userinfo.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/MobileLinkSet': 'app_updater.json',
  'ZEHSM_IS_M_HOME_PAGE_SRV/NavigationSet': 'homepage_response.json',
  'ZEHSM_IS_M_HOME_PAGE_SRV/WorkListSet': 'work_list.json',
  'ZEHSM_CS_ATTACHMENT_SERVICE_SRV/FileUploadSet': { file: 'attch.json', post: 'attch_upload.json' },
  'ZEHSM_CS_COMMON_SERVICES_SRV/ResponsiblePersonSet': { file: 'fire_badge_no.json', filter: true },
  'ZEHSM_CS_COMMON_SERVICES_SRV/OrgLevelsSet': 'nm_org.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/LocationSearchHelpSet': 'nm_location.json',
  'ZEHSM_IS_M_FIREPROTECTION_SRV/IncidentDetailSrchSet': { file: 'incident_managment_listing.json', byClause: ['IncidentType', [['WCU', 'claim_list.json'], ['WCD', 'claim_list.json']]] },
  'ZEHSM_IS_M_FIREPROTECTION_SRV/SrchDropSet': 'srch_drop.json',
  'ZEHSM_IS_M_FIREPROTECTION_SRV/GetReportbySet': 'report_by.json',
  'ZEHSM_IS_M_FIREPROTECTION_SRV/VisibilityFieldSet': 'get_fire_visiblity.json',
  'ZEHSM_IS_M_FIREPROTECTION_SRV/SaveFireSet': { file: 'get_fire_detail.json', post: 'fire_save_reply.json' },
  'ZEHSM_IS_M_FIREPROTECTION_SRV/dropdownSet': 'get_fire_dropdown.json',
  'ZEHSM_IS_M_FIREPROTECTION_SRV/firestationSet': 'get_firestation.json',
  'ZEHSM_IS_M_FIREPROTECTION_SRV/AddOtherApparatusSet': 'truck_door.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/DropdownListSet': { file: ['nm_dropdown_lists.json', 'get_init_dropdown.json', 'swn_risk.json', 'swn_activities.json', 'get_ddl_dropdown.json'], filter: true },
  'ZEHSM_CS_COMMON_SERVICES_SRV/BodyPartsSet': 'get_body_parts.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/GhoVendorShlpSet': 'nm_vendor.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/RigNumbersSet': 'nm_rig.json',
  'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ApplicationSet': { file: 'nm_visibility.json', byClause: ['Type', [['NMS', 'nm_visibility.json'], ['*', 'sfo_visibility.json']]] },
  'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/ReportIncidentSet': {
    file: 'nms_byid.json',
    post: 'nm_create_reply.json',
    // The stored reports of the canned list's "New" rows, each by its own id.
    byClause: ['IncidentId', [['000000104479', 'sfo_byid.json'], ['000000104455', 'get_contractor_by_id.json'], ['*', 'nms_byid.json']]],
  },
  'ZEHSM_IS_M_SR_SRV/NotificationsSet': { file: ['worklist_sr.json', 'sr_visibility.json', 'sr_by_id.json'], filter: true },
  'ZEHSM_CS_INCIDENT_SIMPLIFIED_SRV/CorrectiveActionsProcessSet': { file: 'worklist_cad.json', post: 'worklist_post_ca.json' },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/RecommendationSet': { file: 'worklist_ird.json', post: 'worklist_post_fr.json' },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/RejectRecommendationSet': { post: 'worklist_post_fr.json' },
  'ZEHSM_IS_M_SR_SRV/CreateRecomSet': { post: 'sr_create_reply.json' },
  'ZEHSM_IS_M_SR_SRV/RecommendationTypesSet': { file: 'sr_types.json', filter: true },
  'ZEHSM_IS_M_SR_SRV/OrginzationLevelSet': 'sr_org.json',
  'ZEHSM_IS_M_SR_SRV/RecommendationByAgeSet': 'sr_fetch_open_rem.json',
  'ZEHSM_IS_M_SR_SRV/NotifSafetyRecommendationSet': { file: 'sr_by_other.json', filter: true },
  'ZEHSM_IS_M_SR_SRV/OpenClosedRecommSet': 'sr_openvsclose.json',
  'ZEHSM_IS_M_SR_SRV/CreatedNotificationSet': { file: 'sr_notification_list.json', filter: true },
  'ZEHSM_IS_M_SR_SRV/FileUpload01Set': { file: 'sr_attachments.json', filter: true },
  'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/FileUploadSet': 'attch.json',
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/InspectionSearchSet': { file: 'INSP_GET_LIST.json', filter: true },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/InspectionCalendarSet': { file: 'insp_calender_set.json', filter: true },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/ConductInspectionSet': { file: 'insp_details.json', post: 'insp_cond_set.json' },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/inspTypeSet': { file: 'insp_types.json', filter: true },
  'ZEHSM_CS_COMMON_SERVICES_SRV/ContractHelpSet': 'insp_contract_help.json',
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/CondInspCLSet': { file: 'insp_checklist_question.json', post: 'insp_cond_clset.json' },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/valuaProfileSet': 'insp_checklist_answer.json',
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/checklistContentSet': { post: 'insp_add_finding.json' },
  'ZEHSM_CS_COMMON_SERVICES_SRV/VisibilityMatrixSet': 'insp_visibility.json',
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/CheckListSet': { file: 'insp_check_list_main.json', filter: true },
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/RoleSet': 'insp_role_set.json',
  'ZEHSM_CS_INSPECTION_MNGMT_SRV/InspectionPlanSet': { post: 'insp_plan_reply.json' },
  'ZEHSM_IS_M_WORKMEN_SRV/workmen_compSet': { file: 'claim_detail.json', post: 'claim_create_reply.json', byRequest: [['"ApplicationName":"ZEHP_EHM_CRTMIR_APP"', 'get_mir_visibility_by_id.json'], ['"IncType":"MIR"', 'mir_create_reply.json'], ["IncType='MIR'", 'get_mir_by_id.json'], ['"Action":"VISINJSELF"', 'personal_visibility_by_id.json'], ['"IncType":"INJ"', 'pi_create_reply.json'], ["IncType='INJ'", 'get_personal_by_id.json']] },
  'ZEHSM_IS_M_WORKMEN_SRV/DropdownMastvalSet': { byRequest: [["Mastertype eq '035'", 'get_sub_cat.json'], ["IncidentTyp eq 'MIR'", 'get_mir_master_dropdown.json'], ["IncidentTyp eq 'MV'", 'get_mv_master_dropdown.json'], ["IncidentTyp eq 'INJ'", 'pi_employee_act.json'], ["Mastertype eq '002'", 'get_source_injury_subtype.json']] },
  'ZEHSM_IS_M_INC_MVA_SRV/MotorVehicleSet': { post: 'mv_create_reply.json', byRequest: [['"Action":"VISIBILITY"', 'get_mvv_by_id.json']] },
  'ZEHSM_IS_M_INC_MVA_SRV/VehicleNumSet': 'get_vehicle_no.json',
  'ZEHSM_IS_M_INC_MVA_SRV/VehicleInfoSet': 'get_chargable_org.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/BISearchHelpSet': 'swn_bi.json',
  'ZEHSM_CS_COMMON_SERVICES_SRV/JoNumberSet': { file: 'swn_jo.json', filter: true },
  'ZEHSM_IS_M_SWN_SRV/ApplicationSet': 'swn_visibility.json',
  'ZEHSM_IS_M_SWN_SRV/IncidentSet': { file: 'swn_stored_notice.json', post: 'swn_create_reply.json' },
  'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/OtherIncidentSet': { byRequest: [['"Action":"SAVE"', 'oi_create_reply.json'], ['"Action":"SUBMIT"', 'oi_create_reply.json'], ['"ZEHP_EHM_CHOTIN_APP"', 'get_oi_by_id.json'], ['"Action":"VISIBILITY"', 'get_oi_visibility_reply.json']] },
  'ZEHSM_IS_M_OTHER_INCIDENTS_SRV/DropdownMastvalSet': 'get_oi_dropdown.json',
  'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/MaterialReleaseSet': { post: 'mr_create_reply.json', byRequest: [['"Action":"VISIBILITY"', 'get_mr_by_id.json']] },
  'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/DropdownMastvalSet': 'get_mr_master_dropdown.json',
  'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/MaterialTypeSet': 'get_cat.json',
  'ZEHSM_IS_M_MATERIAL_RELEASE_SRV/MaterialSubTypeSet': { file: 'get_sub_category.json', filter: true },
};

// Journey-service resources under .../moravik/rest/ (user-info with credentials is the journey
// sign-in, which the gateway answers itself): 'resource': 'file.json'. { proxy: [[part, file], ...] } answers the map
// proxy by its target: the file of the first part the target holds; { byQuery: [[part, file], ...] }
// answers the GETs whose query holds a part from that part's file.
/** @type {Record<string, RouteRow | { proxy: Array<[string, string]> }>} */
export const journeyRoutes = {
  'user-journeys': 'mk_myjourney.json',
  'user-journey': { file: 'mk_getJourneyDetails.json', post: 'mk_create_journey.json', byQuery: [['journeyId=10460', 'mk_journey_10460.json']] },
  'journey-status': 'mk_details_check.json',
  'start-user-journey': 'mk_create_journey.json',
  'update-user-journey': 'MK_UPDATE_ARRIVAL.json',
  'complete-user-journey': 'mk_arrived.json',
  'cancel-user-journey': 'mk_cancelJourneyApi.json',
  'user-sos-journey': 'mk_sos.json',
  'user-positions': 'mk_update_user_location.json',
  'journey-config': 'mk_journey_config.json',
  'user-info': 'mk_network_id.json',
  mobileProxy: { proxy: [['SupervisorReport', 'supervisor_journeys_list.json'], ['AVL/Vehicles', 'mk_vehicle_doors_list.json'], ['JourneyStops', 'mk_journey_coordinate.json'], ['/find?', 'mk_map_search_text.json'], ['/solve?', 'mk_estimation.json']] },
};
