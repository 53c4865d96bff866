// The subordinates' menu: the superiors' day view and their people's request lists.
import { drawMenu } from './_attendance';

drawMenu('下属考勤', [
  { text: '当日考勤', page: 'attendanceotherday', title: '当日考勤' },
  { text: '下属申诉', page: 'attendanceotherappeal', title: '下属申诉' },
  { text: '下属请假', page: 'attendanceotherleave', title: '下属请假' },
  { text: '下属外出', page: 'attendanceotherout', title: '下属外出' },
  { text: '下属出差', page: 'attendanceothertravel', title: '下属出差' },
  { text: '下属加班', page: 'attendanceotherovertime', title: '下属加班' },
]);
