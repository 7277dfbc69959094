// Before the router: a background start for a location delivery needs the task defined.
import "./services/locationTask";
import "expo-router/entry";
