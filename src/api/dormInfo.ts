// Dormitories.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const getDormBuilding = endpoint<RequestBody>('/DormInfo/GetDormBuilding');
export const getRoomStudentList = endpoint<RequestBody>('/DormInfo/GetRoomStudentList');
